import { Screen, ScreenText, ScreenTitle } from '@/ui';

import { SecretRoomBanner } from './SecretRoomBanner';

type Props = {
  title: string;
  text: string;
  /** The room's picture above the title. */
  banner?: boolean;
};

/** A page that only says something: the title and one text under it. */
export function RoomNotice({ title, text, banner = false }: Props) {
  return (
    <Screen>
      {banner ? <SecretRoomBanner /> : null}
      <ScreenTitle>{title}</ScreenTitle>
      <ScreenText>{text}</ScreenText>
    </Screen>
  );
}
