// The user's own profile card, drawn as others see it in the feed.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import { formatHallTitleLine, profileGoalLabel, type UserProfile } from '@/store/profile';
import { AvatarOrPhoto, accentFromSeed, palette } from '@/ui';

import { ProfilePhotoThumb, ProfileVideo } from './ProfileMedia';
import { PROFILE_TEXTS, profileCardLines, showsGallery } from './profileTexts';

const AVATAR_SIZE = 88;

/**
 * Used for both the goal chips and the contest title chips; it takes finished text, so the caller
 * does the labelling.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The header role lets a screen reader announce and jump to the section. The card renders a
 * heading inside the same condition as its list, so an empty list leaves no lone heading.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Draws from the prop and keeps no state of its own, so a new profile from the parent is enough to
 * redraw it. Goals, photos and videos use their own value as the React key and therefore need
 * distinct entries. Contest titles add the index to the id, so a repeated id still gets its own
 * key.
 */
export function ProfileCard({ profile }: { profile: UserProfile }) {
  const lines = profileCardLines(profile);
  // The hook runs on each render, even without photos, because React needs a stable hook order.
  // With an empty list photos[0] is undefined, and the avatar falls back to letters from the name,
  // or "?" when there is none.
  const avatarUri = useResolvedMediaUri(profile.photos[0]);

  // Photos have their own condition instead of a plain length check: a single photo is already
  // shown as the avatar, so the gallery starts at two.
  return (
    <View style={styles.card} testID="profile-card">
      <View style={styles.top}>
        <AvatarOrPhoto
          name={lines.name}
          accent={accentFromSeed(lines.accentSeed)}
          uri={avatarUri}
          size={AVATAR_SIZE}
        />
        <View style={styles.topText}>
          <Text style={styles.name}>{lines.nameLine}</Text>
          <Text style={styles.city}>{lines.city}</Text>
          <Text style={styles.gender}>{lines.genderLine}</Text>
        </View>
      </View>
      <Text style={styles.about}>{lines.about}</Text>

      {profile.goals.length > 0 ? (
        <>
          <Heading text={PROFILE_TEXTS.goalsHeading} />
          <View style={styles.chips}>
            {profile.goals.map((goal) => (
              <Chip key={goal} text={profileGoalLabel(goal)} />
            ))}
          </View>
        </>
      ) : null}

      {profile.hallTitles.length > 0 ? (
        <>
          <Heading text={PROFILE_TEXTS.titlesHeading} />
          <Text style={styles.note}>{PROFILE_TEXTS.titlesNote}</Text>
          <View style={styles.chips}>
            {profile.hallTitles.map((title, index) => (
              <Chip key={`${title.id}:${index}`} text={formatHallTitleLine(title)} />
            ))}
          </View>
        </>
      ) : null}

      {showsGallery(profile.photos) ? (
        <>
          <Heading text={PROFILE_TEXTS.photosHeading} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.gallery}
            testID="profile-gallery"
          >
            {profile.photos.map((uri, index) => (
              <ProfilePhotoThumb key={uri} uri={uri} label={`Фото ${index + 1}`} />
            ))}
          </ScrollView>
        </>
      ) : null}

      {profile.videos.length > 0 ? (
        <>
          <Heading text={PROFILE_TEXTS.videosHeading} />
          {profile.videos.map((uri, index) => (
            <ProfileVideo key={uri} uri={uri} label={`Видео ${index + 1}`} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * topText takes the width left beside the avatar, so a long name wraps instead of running off the
 * card. The chip radius of 999 is far above half a chip's height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    marginBottom: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 12 },
  topText: { flex: 1 },
  name: { color: palette.text, fontSize: 20, fontWeight: '700' },
  city: { color: palette.textSoft, fontSize: 15, marginTop: 2 },
  gender: { color: palette.muted, fontSize: 14, marginTop: 2 },
  about: { color: palette.textSoft, fontSize: 15, lineHeight: 21 },
  heading: {
    color: palette.textSoft,
    fontSize: 15,
    fontWeight: '700',
    marginTop: 14,
    marginBottom: 8,
  },
  note: { color: palette.muted, fontSize: 13, lineHeight: 18, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    backgroundColor: palette.primaryTint,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: palette.text, fontSize: 14, fontWeight: '600' },
  gallery: { gap: 8 },
});
