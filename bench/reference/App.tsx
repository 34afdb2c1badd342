/*
 * Renders a native stack in which Home holds a single bottom tab and Room holds a chat; the page's
 * query picks the tab once, when the module loads. In card mode, one Animated value drives both
 * the shift and the tilt of a draggable card, and releasing it either springs the card back or
 * flies it out and advances an index into a list of names. In chat mode, the tab shows a row that
 * navigates to Room, whose list reads an array built before the first render.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { messageText, REFERENCE_CHAT, REFERENCE_IDS, REFERENCE_SCREENS } from './ids';

// The bare baseline (a native stack holding bottom tabs) plus the least that does what the app's
// card and chat room do: the bench measures the app's screens beside these. The query picks one:
// `?screen=card` or `?screen=chat&messages=<count>`.
type StackParams = { Home: undefined; Room: undefined };
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

/**
 * With no global location the query is empty, which gives the card screen and a count of 0.
 */
const query = new URLSearchParams(globalThis.location?.search ?? '');
const screen = query.get('screen') ?? REFERENCE_SCREENS.card;
/**
 * `|| 0` catches the NaN of a non-numeric value, so `messages=abc` builds an empty dialogue.
 */
const messageCount = Number(query.get('messages') ?? '0') || 0;

const NAMES = ['Алина, 24', 'Мария, 27', 'Ольга, 25', 'Вера, 29', 'Ирина, 26'];
const FLY_OUT_MS = 220;
const COMMIT_PX = 100;
const OFF_SCREEN_PX = 600;

/** One Animated card: dragged sideways, it flies out past the threshold and the next one shows. */
function CardScreen() {
  const [index, setIndex] = useState(0);
  // Lazy state keeps one Animated.Value across renders, so the responder memoised on it is not
  // rebuilt when the index changes.
  const [x] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_, gesture) => x.setValue(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          // A shift of exactly 100 px already commits. A release at -140 sends the card to -600,
          // the side it was dragged to.
          if (Math.abs(gesture.dx) < COMMIT_PX) {
            Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
            return;
          }
          Animated.timing(x, {
            toValue: Math.sign(gesture.dx) * OFF_SCREEN_PX,
            duration: FLY_OUT_MS,
            useNativeDriver: false,
          }).start(() => {
            // The same Animated.View shows the next name, so its shift goes back to 0 along with
            // the index step.
            x.setValue(0);
            setIndex((shown) => shown + 1);
          });
        },
      }),
    [x],
  );
  // A shift of 150 px tilts the card 6 degrees. Interpolation extends past its range by default,
  // so at 600 px the tilt reaches 24 degrees.
  const rotate = x.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: ['-12deg', '0deg', '12deg'],
  });
  return (
    <View style={styles.cardScreen}>
      <Animated.View
        testID={REFERENCE_IDS.card}
        style={[styles.card, { transform: [{ translateX: x }, { rotate }] }]}
        {...responder.panHandlers}
      >
        <Text testID={REFERENCE_IDS.cardName} style={styles.cardName}>
          {NAMES[index % NAMES.length]}
        </Text>
      </Animated.View>
    </View>
  );
}

type Message = { id: string; fromMe: boolean; text: string };

// Newest first, as an inverted list takes them.
const MESSAGES: Message[] = Array.from({ length: messageCount }, (_, i) => {
  // A count of 3 gives m3, m2, m1 in that order, and only the even m2 is from me.
  const n = messageCount - i;
  return { id: `m${n}`, fromMe: n % 2 === 0, text: messageText(n) };
});

/**
 * The message objects are created once at module load, so memo's shallow comparison skips bubbles
 * whose item is unchanged.
 */
const Bubble = memo(function Bubble({ message }: { message: Message }) {
  return (
    <View style={[styles.bubble, message.fromMe ? styles.mine : styles.theirs]}>
      <Text>{message.text}</Text>
    </View>
  );
});

/** The composer keeps its own text: a key typed re-renders it alone. */
function Composer() {
  const [text, setText] = useState('');
  return (
    <View style={styles.composer}>
      <TextInput
        accessibilityLabel={REFERENCE_CHAT.input}
        multiline
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      <Pressable accessibilityRole="button" onPress={() => setText('')}>
        <Text>➤</Text>
      </Pressable>
    </View>
  );
}

/**
 * Inverted, the list draws index 0 at the bottom, which puts the newest message next to the
 * composer.
 */
function RoomScreen() {
  return (
    <View style={styles.room}>
      <FlatList
        inverted
        data={MESSAGES}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <Bubble message={item} />}
      />
      <Composer />
    </View>
  );
}

function ChatsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  return (
    <Pressable style={styles.row} onPress={() => navigation.navigate('Room')}>
      <Text>{REFERENCE_CHAT.partner}</Text>
    </Pressable>
  );
}

/**
 * Any `screen` value other than the chat one falls through to the card.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator>
      {screen === REFERENCE_SCREENS.chat ? (
        <Tabs.Screen name="Chats" component={ChatsScreen} />
      ) : (
        <Tabs.Screen name="Card" component={CardScreen} />
      )}
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeTabs} options={{ headerShown: false }} />
          <Stack.Screen name="Room" component={RoomScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  cardScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 340,
    height: 520,
    borderRadius: 16,
    backgroundColor: '#f3d9e4',
    justifyContent: 'flex-end',
    padding: 20,
  },
  cardName: { fontSize: 24, fontWeight: '700' },
  room: { flex: 1 },
  bubble: { maxWidth: 300, margin: 4, padding: 8, borderRadius: 12 },
  mine: { alignSelf: 'flex-end', backgroundColor: '#dbeafe' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#eeeeee' },
  composer: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  input: { flex: 1, borderWidth: 1, borderColor: '#cccccc', borderRadius: 8, padding: 8 },
  row: { padding: 16 },
});
