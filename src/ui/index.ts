export { palette } from './palette';
export { accentFromSeed } from './avatarText';
export { ScreenGradient } from './ScreenGradient';
export { Screen, ScreenLoading, ScreenTitle } from './Screen';
export { ScreenText } from './ScreenText';
export { Card, cardStyles } from './Card';
export { ModalCard } from './ModalCard';
export { TextLink } from './TextLink';
export { SectionTitle } from './SectionTitle';
export { Text } from './Text';
export {
  typeScale,
  lineHeights,
  glyphSize,
  spacing,
  radii,
  PRESSED_OPACITY,
  DISABLED_OPACITY,
  MIN_TOUCH_TARGET,
} from './tokens';
export { PrimaryButton } from './PrimaryButton';
export { GhostButton } from './GhostButton';
export { CircleActionButton } from './CircleActionButton';
export { Picture } from './Picture';
export type { PictureProps } from './Picture';
export { AvatarOrPhoto } from './AvatarOrPhoto';
export { showAlert, useIsDialogOpen } from './dialogs';
export { DialogHost } from './DialogHost';
export { ReportDialog } from './ReportDialog';
export { ListRefreshControl } from './ListRefreshControl';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { Chip, ChipRow, MultiChoiceChips, SingleChoiceChips } from './Chips';
export type { ChipOption } from './Chips';
export { toggleKeyProps } from './toggleKeys';
