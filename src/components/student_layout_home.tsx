/*
 * Draws the header from its props alone; the only things it looks up itself are the navigation
 * object and the window width, from which the photo ring and the columns are sized. The photo's
 * outcome travels up from `ServerImage` through `StudentPhoto` to `onPhotoShown`. The component is
 * memoized with the default shallow comparison, so a parent that passes a new `onPhotoShown`
 * function on each render makes it draw again each time.
 */
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ServerImage } from '@/components/server_image';
import { colors } from '@/config/theme';
import type { RootStackParamList } from '@/routes';

interface StudentLayoutHomeProps {
  studentImgUrl: string;
  studentName: string;
  dark: boolean;
  sessionName: string;
  className: string;
  section: string;
  roll: string;
  /** Called once the photo has loaded or has failed to. */
  onPhotoShown?: () => void;
}

/** The student header: photo (opens the profile), greeting, and class, section, roll and session. */
export const StudentLayoutHome = memo(function StudentLayoutHome({
  studentImgUrl,
  studentName,
  dark,
  sessionName,
  className,
  section,
  roll,
  onPhotoShown,
}: StudentLayoutHomeProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A hook rather than a single reading, so the sizes follow a rotated phone or a resized browser
  // window.
  const { width } = useWindowDimensions();
  // Caption, value and the least share of the window width the column takes: at a width of 400,
  // Section gets at least 72. The caption is also the React key, so captions must differ.
  const columns: [string, string, number][] = [
    ['Class', className, 0.16],
    ['Section', section, 0.18],
    ['Roll', roll, 0.16],
    ['Session', sessionName, 0.16],
  ];
  // The ring's radius is half its side, which makes it a circle: 60 wide with a radius of 30 at a
  // window width of 400. The photo inside stays 54 whatever the window, so on a narrow one, such
  // as 360 with a ring of 54 including its border, the ring's hidden overflow trims the photo's
  // edge.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Student photo, open profile"
        onPress={() =>
          navigation.push('Profile', {
            studentImgUrl,
            studentName,
            studentId: '',
            sessionName: '',
            className,
            section,
            roll,
          })
        }
        style={[styles.ring, { width: width * 0.15, height: width * 0.15, borderRadius: width * 0.075 }]}
      >
        <StudentPhoto url={studentImgUrl} onShown={onPhotoShown} />
      </Pressable>
      <View style={styles.texts}>
        <Text
          style={[styles.greeting, { color: dark ? colors.greetingDark : colors.greeting }]}
          // Android shrinks the greeting to fit; a browser cannot, so there it wraps.
          numberOfLines={Platform.OS === 'web' ? undefined : 1}
          adjustsFontSizeToFit
        >
          Hello, {studentName}
        </Text>
        <View style={styles.columns}>
          {columns.map(([caption, value, share]) => (
            <View key={caption} style={[styles.column, { minWidth: width * share }]}>
              <Text style={styles.caption}>{caption}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * With an empty address no image is mounted, so `onShown` is not called; a caller must not wait
 * for it in that case.
 */
function StudentPhoto({ url, onShown }: { url: string; onShown?: () => void }) {
  if (url === '') return <Icon name="person" size={40} color="#757575" accessibilityLabel="No photo" />;
  return (
    <ServerImage
      url={url}
      width={54}
      height={54}
      style={{ borderRadius: 27 }}
      fit="cover"
      label="Student photo"
      what="Photo"
      onSettled={onShown}
    />
  );
}

/**
 * `flex: 1` on `texts` limits the text block to the room beside the ring, which gives the columns
 * an edge to wrap at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  ring: {
    borderWidth: 2,
    borderColor: colors.photoRing,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingLeft: 15 },
  // Browsers without Roboto fall back to a sans-serif face rather than a serif one.
  greeting: {
    fontFamily: Platform.select({ web: 'Roboto, "Helvetica Neue", Arial, sans-serif', default: 'Roboto' }),
    fontSize: 16,
  },
  // The columns keep their shares of the width and stack when large text does not fit them.
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5 },
  column: { paddingRight: 4 },
  caption: { fontSize: 11, color: '#616161' },
  value: { fontSize: 12, color: '#212121' },
});
