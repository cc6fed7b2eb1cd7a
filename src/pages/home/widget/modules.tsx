// The home page's module tiles: report card, homework, classwork and the notice board.
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import { classworkTwin, homeworkTwin } from '@/config/work_twins';
import type { NavigationProp } from '@/routes';
import { Module } from './module';

/**
 * The selectTab function takes the index of a dashboard tab; the tiles for homework and classwork
 * depend on it.
 */
interface ModulesProps {
  sessionId: string;
  classId: string;
  section: string;
  selectTab: (index: number) => void;
}

/**
 * Because of memo, the card renders again from its parent only when a prop changes, so selectTab
 * has to keep its identity between renders for this to help.
 */
export const Modules = memo(function Modules({ selectTab }: ModulesProps) {
  const navigation = useNavigation<NavigationProp>();
  // Letter case counts here: "Red" keeps the default icons.
  const [swatch] = useState(() => env('PRIMARY_SWATCH') ?? '');
  // The suffix goes between icon name and extension: with "red", notice becomes
  // assets/icons/modules/notice_red.png; with another value or none it is notice.png. A new tile
  // therefore needs both pictures.
  const suffix = swatch === 'red' ? '_red' : '';
  // Shown in this order, with the label as key, so labels must differ. Homework and classwork live
  // in tabs of the dashboard and are selected by index; the other two are screens of their own,
  // pushed over it.
  const tiles = [
    { label: 'Report card', icon: 'reportcard', onPress: () => navigation.push('ReportCard') },
    { label: 'Homework', icon: 'homework', onPress: () => selectTab(homeworkTwin.tab) },
    { label: 'Classwork', icon: 'classwork', onPress: () => selectTab(classworkTwin.tab) },
    { label: 'Notice', icon: 'notice', onPress: () => navigation.push('/notice') },
  ];
  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading" aria-level={2}>
        Modules
      </Text>
      <View style={styles.row}>
        {tiles.map((tile) => (
          <Module
            key={tile.label}
            image={`assets/icons/modules/${tile.icon}${suffix}.png`}
            label={tile.label}
            width={35}
            height={35}
            onPress={tile.onPress}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 5,
    marginTop: 1,
    marginBottom: 2,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 1,
  },
  title: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 8 },
});
