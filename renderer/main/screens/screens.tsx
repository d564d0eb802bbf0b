/**
 * The screens the main layout switches between. Each is drawn afresh when chosen.
 */
import { BlockItemModal } from '../blockList/BlockItemModal';
import { DashboardScreen as Dashboard } from './dashboard/DashboardScreen';
import type { BlockItemEditorProps } from './dashboard/RecentBlockItemsCard';

export interface DashboardScreenProps {
  goToFeaturePage: () => void;
  goToBlacklistPage: () => void;
  goToStatsPage: () => void;
  goToRateUsPage: () => void;
}

export interface StatsScreenProps {
  goToBlacklistPage: () => void;
}

/** The block list's item editor, as the dashboard's recent entries open it. */
function DashboardItemEditor({ item, isBlockList, submitting, onClose, onSubmit }: BlockItemEditorProps) {
  return (
    <BlockItemModal
      isItBlockListItem={isBlockList}
      blockToEdit={item}
      onAdd={onSubmit}
      onClose={onClose}
      submitting={submitting}
    />
  );
}

export function DashboardScreen(props: DashboardScreenProps) {
  return <Dashboard {...props} ItemEditor={DashboardItemEditor} />;
}

export { FeaturesScreen } from '../features/FeaturesScreen';

export { BlockListScreen } from '../blockList/BlockListScreen';

export { StatsScreen } from './statistics/StatsScreen';
export { HelpScreen } from './help/HelpScreen';
