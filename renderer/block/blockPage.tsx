/** The block page's script: the overlay's block screen, or the capsule's timer. */
import './blockPage.css';
import { startBlockPage } from './startBlockPage';

const element = document.getElementById('block-root');
if (element) startBlockPage(element, window.location.search);
