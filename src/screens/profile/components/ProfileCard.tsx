// The user's own profile card, drawn as others see it in the feed.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import { formatHallTitleLine, profileGoalLabel, type UserProfile } from '@/store/profile';
import {
  AvatarOrPhoto,
  Card,
  Text,
  accentFromSeed,
  palette,
  radii,
  spacing,
  typeScale,
} from '@/ui';

import { ProfilePhotoThumb, ProfileVideo } from './ProfileMedia';
import { PROFILE_TEXTS, profileCardLines, showsGallery } from '../profileTexts';

/**
 * Goes to the avatar as its size.
 */
const AVATAR_SIZE = 88;

/**
 * A plain label with no press handling, local to this card; it serves both the goals and the hall
 * titles.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The header role lets screen readers jump between the card's sections.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Draws the name block and the about text in every case, then the goals, titles, photos and
 * videos, each with its heading only when there is something to show. An empty list therefore
 * leaves no bare heading behind. The gallery is the exception in how it is decided: showsGallery
 * judges the photos instead of a length check here.
 */
export function ProfileCard({ profile }: { profile: UserProfile }) {
  const lines = profileCardLines(profile);
  // The first photo doubles as the avatar, and the gallery lists it again as "Фото 1". With no
  // photos the hook receives undefined; it is still called, because hooks must run in the same
  // order on each render.
  const avatarUri = useResolvedMediaUri(profile.photos[0]);

  // Goals, photos and videos are keyed by their own value, so those lists rely on having no
  // repeats. Hall titles add the index to the id, which keeps the keys distinct even when one id
  // occurs twice. The labels of photos and videos count from 1, so index 0 is read out as "Видео
  // 1" in the video list.
  return (
    <Card style={styles.card} testID="profile-card">
      <View style={styles.top}>
        <AvatarOrPhoto
          name={lines.name}
          accent={accentFromSeed(lines.accentSeed)}
          uri={avatarUri}
          size={AVATAR_SIZE}
        />
        <View style={styles.topText}>
          <Text preset="heading">{lines.nameLine}</Text>
          <Text style={styles.city}>{lines.city}</Text>
          <Text style={styles.gender}>{lines.genderLine}</Text>
        </View>
      </View>
      <Text preset="body">{lines.about}</Text>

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
          <Text preset="note" style={styles.note}>
            {PROFILE_TEXTS.titlesNote}
          </Text>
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
    </Card>
  );
}

/**
 * The text beside the avatar takes the remaining width, so a long name wraps inside the card.
 * Chips wrap onto further lines, while the gallery scrolls sideways.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml, marginBottom: spacing.md },
  topText: { flex: 1 },
  city: { color: palette.textSoft, fontSize: typeScale.body, marginTop: spacing.xxs },
  gender: { color: palette.muted, fontSize: typeScale.label, marginTop: spacing.xxs },
  heading: {
    color: palette.textSoft,
    fontSize: typeScale.body,
    fontWeight: '700',
    marginTop: spacing.ml,
    marginBottom: spacing.sm,
  },
  note: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    backgroundColor: palette.primaryTint,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs2,
  },
  chipText: { color: palette.text, fontSize: typeScale.label, fontWeight: '600' },
  gallery: { gap: spacing.sm },
});
