export { palette, BRAND_GRADIENT, SCREEN_GRADIENT, AVATAR_ACCENTS } from './palette';
export type { PaletteKey, GradientSpec, AvatarAccent } from './palette';
export { accentFromSeed, initialsFromName } from './avatarText';
export { ScreenGradient } from './ScreenGradient';
export { Screen, ScreenLoading, ScreenTitle } from './Screen';
export { ScreenText } from './ScreenText';
export type { ScreenProps } from './Screen';
export { Card, cardStyles } from './Card';
export type { CardProps, CardSize } from './Card';
export { ModalCard } from './ModalCard';
export type { ModalCardProps } from './ModalCard';
export { TextLink } from './TextLink';
export type { TextLinkProps, TextLinkTone } from './TextLink';
export { SectionTitle } from './SectionTitle';
export { textStyles } from './textStyles';
export type { TextPreset } from './textStyles';
export { Text } from './Text';
export type { TextProps } from './Text';
export {
  typeScale,
  lineHeights,
  glyphSize,
  spacing,
  radii,
  PRESSED_OPACITY,
  DISABLED_OPACITY,
  MIN_TOUCH_TARGET,
  LARGE_TEXT,
  MIN_CONTRAST,
} from './tokens';
export type { TypeStep } from './tokens';
export { isLargeText, minimumContrast } from './contrast';
export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { GhostButton } from './GhostButton';
export type { GhostButtonProps } from './GhostButton';
export { CircleActionButton } from './CircleActionButton';
export type { CircleActionButtonProps, CircleActionVariant } from './CircleActionButton';
export { Picture } from './Picture';
export { prefetchPictures } from './prefetchPictures';
export type { PictureProps, PictureSource } from './Picture';
export { BrandLogo } from './BrandLogo';
export type { BrandLogoProps } from './BrandLogo';
export { AvatarOrPhoto } from './AvatarOrPhoto';
export type { AvatarOrPhotoProps } from './AvatarOrPhoto';
export { AvatarPlaceholder, avatarRingWidth, DEFAULT_AVATAR_SIZE } from './AvatarPlaceholder';
export type { AvatarPlaceholderProps } from './AvatarPlaceholder';
export { showAlert, isDialogOpen, useIsDialogOpen } from './dialogs';
export type { AlertButton, AlertButtonStyle } from './dialogs';
export { DialogHost } from './DialogHost';
export { ReportDialog } from './ReportDialog';
export { ListRefreshControl } from './ListRefreshControl';
export type { ListRefreshControlProps } from './ListRefreshControl';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { Chip, ChipRow, MultiChoiceChips, SingleChoiceChips } from './Chips';
export type { ChipOption, ChipProps, ChipRole } from './Chips';
export type { ReportDialogProps, ReportDialogTexts } from './ReportDialog';
export { toggleKeyProps, isToggleKey } from './toggleKeys';
export type { ToggleKeyEvent } from './toggleKeys';
