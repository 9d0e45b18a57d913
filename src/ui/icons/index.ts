export { CorvaneAppIcon, PellaryAppIcon } from './AppIcons';
export {
  BackIcon,
  ChevronRightIcon,
  CloseIcon,
  PenCornerIcon,
  PlusVideoIcon,
  ProcessingIcon,
  SharedCheckIcon,
  SparkleIcon,
  ViewAllArrowIcon,
} from './ControlIcons';
export { DocumentIcon, MailIcon, ShareIcon, ShieldIcon, StarIcon } from './RowIcons';
export { InstagramMark, LinkedInMark, TikTokMark, WhatsAppMark, XMark } from './SocialMarks';
export type { IconProps } from './svgKit';
export { ExploreIcon, GenerateTabIcon, HomeIcon, SettingsIcon, WorksIcon } from './TabIcons';
