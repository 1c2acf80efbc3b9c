export { BlockTile, LONG_PRESS_MS, type BlockTileProps } from './BlockTile';
export { SettingTile, SettingTileDivider, Chevron, type SettingTileProps } from './SettingTile';
export { MemberTile, TILE_COLOR, type MemberTileProps } from './MemberTile';
export { MemberTileStyle, MEMBER_TILE_STYLES } from './member-tile-style';
export { TeamMemberTile, membershipStatusText, type TeamMemberTileProps } from './TeamMemberTile';
export { LinkTile, type LinkTileProps } from './LinkTile';
export { LogoImage, pictureRadius, type LogoImageProps } from './LogoImage';
export { OffPlatformImage, type OffPlatformImageProps } from './OffPlatformImage';
export { initialsOf } from './initials';
export { FellowPhoto, UNKNOWN_AVATAR_ASSET, type FellowPhotoProps } from './FellowPhoto';
export { UserTileBody, type UserTileBodyProps } from './UserTileBody';
export { PersonBody, type PersonBodyProps } from './PersonBody';
export { UnknownPersonBody, type UnknownPersonBodyProps } from './UnknownPersonBody';
export { MenuTile, MenuTileSkeleton, SUMMARY_SEPARATOR, type MenuTileProps } from './MenuTile';
export { ChatMenuTile, type ChatMenuTileProps } from './ChatMenuTile';
export {
  NotificationIndicator,
  INDICATOR_ANIMATION_MS,
  type NotificationIndicatorProps,
} from './NotificationIndicator';
export { Label, LabelType, LABEL_TYPES, labelBackground, type LabelProps } from './Label';
