import { StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';

import { AvatarOrPhoto } from './AvatarOrPhoto';
import { accentFromSeed } from './avatarText';
import { DIALOG_FACES_TEST_ID } from './dialogFacesTestId';
import type { DialogFace } from './dialogs';
import { spacing } from './tokens';

const FACE_SIZE = 72;
/** The two pictures overlap a little, as one moment of two people. */
const OVERLAP = 12;

function Face({ face, index }: { face: DialogFace; index: number }) {
  const uri = useResolvedMediaUri(face.photo);
  return (
    <View style={[styles.face, index > 0 && styles.overlapping]}>
      <AvatarOrPhoto
        name={face.name}
        uri={uri}
        accent={accentFromSeed(face.accentSeed)}
        size={FACE_SIZE}
      />
    </View>
  );
}

/** The people a dialog is about, side by side above its title. */
export function DialogFaces({ faces }: { faces: readonly DialogFace[] }) {
  return (
    <View style={styles.row} testID={DIALOG_FACES_TEST_ID}>
      {faces.map((face, index) => (
        // The order is fixed for the dialog's life; names may repeat.
        <Face key={index} face={face} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  face: { borderRadius: FACE_SIZE / 2 },
  overlapping: { marginLeft: -OVERLAP },
});
