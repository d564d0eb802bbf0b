/** The named feature pictures the screens illustrate features with. */
import type { SvgIconComponent } from '@mui/icons-material';
import AdsClickIcon from '@mui/icons-material/AdsClick';
import AppsIcon from '@mui/icons-material/Apps';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BlockIcon from '@mui/icons-material/Block';
import CasinoIcon from '@mui/icons-material/Casino';
import CategoryIcon from '@mui/icons-material/Category';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import GroupsIcon from '@mui/icons-material/Groups';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import KeyIcon from '@mui/icons-material/Key';
import LanguageIcon from '@mui/icons-material/Language';
import LockClockIcon from '@mui/icons-material/LockClock';
import NotesIcon from '@mui/icons-material/Notes';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import SearchIcon from '@mui/icons-material/Search';
import SettingsSuggestIcon from '@mui/icons-material/SettingsSuggest';
import ShieldIcon from '@mui/icons-material/Shield';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SmartDisplayIcon from '@mui/icons-material/SmartDisplay';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';

export const featureIcons = {
  shieldIcon: ShieldIcon,
  adultIcon: WarningAmberIcon,
  aifilterIcon: AutoAwesomeIcon,
  semiNudeAiIcon: VisibilityOffIcon,
  accotabilityIcon: HandshakeIcon,
  passwordIcon: KeyIcon,
  longPasswordIcon: NotesIcon,
  customIcon: TuneIcon,
  categoryIcon: CategoryIcon,
  socialMediaIcon: GroupsIcon,
  gamblingIcon: CasinoIcon,
  shopingIcon: ShoppingCartIcon,
  advanceSetIcon: SettingsSuggestIcon,
  icognitoIcon: BlockIcon,
  uninstallIcon: DeleteForeverIcon,
  adClickIcon: AdsClickIcon,
  guestIcon: PersonOffIcon,
  youtubeIcon: SmartDisplayIcon,
  safeSearchIcon: SearchIcon,
  timeDelayIcon: HourglassTopIcon,
  crossLimitLockIcon: LockClockIcon,
  blocklistWebsiteIcon: LanguageIcon,
  blocklistKeywordIcon: TextFieldsIcon,
  blocklistAppIcon: AppsIcon,
} satisfies Record<string, SvgIconComponent>;

export type FeatureIconName = keyof typeof featureIcons;
