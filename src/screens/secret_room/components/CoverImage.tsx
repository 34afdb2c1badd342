import { Picture, type PictureProps } from '@/ui';

type Props = {
  uri: string;
  fadeInMs: number;
  label: string;
  style?: PictureProps['style'];
};

/** A picture from an address, scaled to cover its box and faded in; nothing without one. */
export function CoverImage({ uri, fadeInMs, label, style }: Props) {
  if (uri === '') return null;
  return (
    <Picture
      source={{ uri }}
      contentFit="cover"
      transition={fadeInMs}
      style={style}
      accessibilityLabel={label}
    />
  );
}
