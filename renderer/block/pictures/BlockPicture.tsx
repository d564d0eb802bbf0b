/** The large character of the block screen: by block type, or the waiting one while locked. */
import { useTranslation } from 'react-i18next';
import type { BlockQuery } from '../blockQuery';
import type { PictureKey } from '../blockTypes';
import { Mascot } from './Mascot';
import type { MascotVariant } from './Mascot';

/** The page's picture keys, with the waiting character of a locked screen. */
const VARIANTS: Record<PictureKey | 'timerShowerChar', MascotVariant> = {
  timerShowerChar: 'timer',
  tavrinAppMascot: 'app',
  tavrinSiteMascot: 'site',
  tavrinKeywordMascot: 'keyword',
  tavrinPornMascot: 'standard',
  tavrinSocialMascot: 'social',
  tavrinAiMascot: 'ai',
};

export function BlockPicture({ query }: { query: BlockQuery }) {
  const { t } = useTranslation();
  const key = query.lockSeconds > 0 ? 'timerShowerChar' : query.entry.iconSrc;
  // The classifier's character stands taller than the others.
  const tall = key === 'tavrinAiMascot';
  return (
    <div data-picture={key} className="block-picture-frame">
      <Mascot
        variant={VARIANTS[key]}
        title={t('mascot.message')}
        className={tall ? 'block-picture block-picture-tall' : 'block-picture'}
      />
    </div>
  );
}
