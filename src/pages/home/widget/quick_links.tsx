/*
 * Shows four fee tiles that open their screens for the selected student. The card loads that
 * student itself instead of getting it from its parent, and draws no tiles until the record is
 * there, so a press cannot open a screen without ids. All four handlers then read the same loaded
 * record and copy into the route parameters just the fields that their screen is given.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import type { RootStackParamList } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { takeStartStudent } from '@/start_requests';
import { Module } from './module';

/** The home page's quick menu: fee payment, transactions, receipts and the statement. */
export const QuickLinks = memo(function QuickLinks() {
  // Typed with the root stack's parameter list, so a push with a missing or misnamed field fails
  // to compile.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Exactly "red" picks the red icons; letter case counts here.
  const [red] = useState(() => env('PRIMARY_SWATCH') === 'red');
  // The last argument offers a student already requested during start-up. It is asked for under
  // this card's own name, "quickLinks", while Home asks under "home", so the two loads stay
  // separate.
  const stored = useLoad(readSelectedStudent, [], () => takeStartStudent('quickLinks'));
  // With red icons, icon('receipt') gives assets/icons/quick_menu/receipt_red.png; otherwise it
  // gives receipt.png in the same folder.
  const icon = (name: string) => `assets/icons/quick_menu/${name}${red ? '_red' : ''}.png`;

  // A failed read ends here as well as a pending one, since neither has a student to hand to the
  // tiles. The hooks stand above this return because React needs them to run in the same order on
  // each render.
  if (stored.state !== 'loaded') {
    return (
      <View style={[styles.card, styles.loading]}>
        <Text>Loading.</Text>
      </View>
    );
  }
  // Past the check above the type is narrowed, so data is a full student record.
  const s = stored.data;
  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading" aria-level={2}>
        Quick Menu
      </Text>
      <View style={styles.row}>
        <Module
          image={icon('rupee-symbol')}
          label="Pay fees"
          width={20}
          height={20}
          onPress={() =>
            navigation.push('FeesCollection', {
              classId: s.classId,
              section: s.section,
              sessionId: s.sessionId,
              studentId: s.studentId,
            })
          }
        />
        <Module
          image={icon('transaction-history')}
          label="Transactions"
          width={20}
          height={20}
          onPress={() => navigation.push('TransactionHistory', { studentId: s.studentId })}
        />
        <Module
          image={icon('receipt')}
          label="Receipts"
          width={20}
          height={20}
          onPress={() =>
            navigation.push('FeeReceipt', {
              classId: s.classId,
              sessionId: s.sessionId,
              studentId: s.studentId,
              section: s.section,
              roll: s.roll,
            })
          }
        />
        <Module
          image={icon('statement')}
          label="Statement"
          width={20}
          height={20}
          onPress={() =>
            navigation.push('FeeStatement', {
              studentId: s.studentId,
              sessionId: s.sessionId,
              classId: s.classId,
              section: s.section,
              studentName: s.studentName,
              className: s.className,
              sessionName: s.sessionName,
              roll: s.roll,
            })
          }
        />
      </View>
    </View>
  );
});

/**
 * The loading style keeps the card at least 80 high, so one line of text does not shrink it to a
 * strip.
 */
const styles = StyleSheet.create({
  card: {
    marginLeft: 5,
    marginRight: 5,
    marginTop: 1,
    marginBottom: 2,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 1,
  },
  loading: { alignItems: 'center', justifyContent: 'center', minHeight: 80 },
  title: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  // Wraps when large text makes the four tiles wider than the card.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 8 },
});
