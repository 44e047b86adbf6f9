/** The UI kit: the building blocks every screen is laid out from. */
export { KEYBOARD_BEHAVIOR, MAX_FONT_SCALE, MAX_FONT_SCALE_BODY } from './constants';
export { Screen } from './Screen';
export type { ScreenEdge, ScreenProps } from './Screen';
export { Content } from './Content';
export type { ContentProps } from './Content';
export { KeyboardAwareScreen } from './KeyboardAwareScreen';
export type { KeyboardAwareScreenProps } from './KeyboardAwareScreen';
export { AppText } from './AppText';
export type { AppTextProps } from './AppText';
export { Footnote, MutedText } from './MutedText';
export { Button } from './Button';
export type { ButtonProps, ButtonVariant } from './Button';
export { GoogleButton } from './GoogleButton';
export type { GoogleButtonProps } from './GoogleButton';
export { Banner } from './Banner';
export type { BannerProps, BannerTone } from './Banner';
export { Card } from './Card';
export type { CardProps } from './Card';
export { CardSegment } from './CardSegment';
export type { CardPart, CardSegmentProps } from './CardSegment';
export { CardHeading } from './CardHeading';
export type { CardHeadingProps } from './CardHeading';
export { Chevron } from './Chevron';
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export { Field } from './Field';
export type { FieldProps } from './Field';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { TypingDots } from './TypingDots';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { ICON_NAMES, isIconName } from './glyphs';
export type { IconName } from './glyphs';
export { GoogleIcon } from './GoogleIcon';
export type { GoogleIconProps } from './GoogleIcon';
export { Logo } from './Logo';
export type { LogoProps } from './Logo';
export { ScreenHeader, HeaderButton } from './ScreenHeader';
export type { HeaderButtonProps, ScreenHeaderProps } from './ScreenHeader';
export { confirmAction, decideAction } from './confirmAction';
export type { Confirmation, Decision } from './confirmAction';
export { showToast } from './toast';
export { SHARE_TEXT_LIMIT, shareText, shareTextFile, shareTextOrFile } from './share';
export type { TextOrFileShare } from './share';
export type { FileShare } from './share';
export { LanguageSheet } from './LanguageSheet';
export type { LanguageSheetProps } from './LanguageSheet';
export { DateField, isDateText } from './DateField';
export type { DateFieldProps } from './DateField';
export { Tabs } from './Tabs';
export type { TabItem, TabsProps } from './Tabs';
export { ListRow, listRowFrame } from './ListRow';
export type { ListRowProps } from './ListRow';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export {
  ScreenFrame,
  COLUMN_WIDTHS,
  useCardColumn,
  useColumnStyle,
  useColumnWidth,
  useFormColumn,
} from './ScreenFrame';
export type { ColumnWidth, ScreenFrameProps } from './ScreenFrame';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { PressArea } from './PressArea';
export type { PressAreaProps } from './PressArea';
export { LinkButton } from './LinkButton';
export type { LinkButtonProps } from './LinkButton';
