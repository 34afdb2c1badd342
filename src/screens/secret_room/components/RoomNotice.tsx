import { Text } from 'react-native';

import { RoomPage, RoomTitle, roomText } from './layout';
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
    <RoomPage>
      {banner ? <SecretRoomBanner /> : null}
      <RoomTitle>{title}</RoomTitle>
      <Text style={roomText.body}>{text}</Text>
    </RoomPage>
  );
}
