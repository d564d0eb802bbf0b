/** Placeholder main-window page: shows the app's version as the main process reports it through the bridge. */
import type { MainApi } from '../bridge/types';

const line = document.getElementById('app-version');
const mainApi = (window as { mainApi?: MainApi }).mainApi;

if (line) {
  if (!mainApi) {
    line.textContent = 'Version unavailable: no bridge';
  } else {
    mainApi.getAppVersion().then(
      (version) => {
        line.textContent = `Version ${version}`;
      },
      (error: unknown) => {
        line.textContent = `Version unavailable: ${error instanceof Error ? error.message : String(error)}`;
      },
    );
  }
}
