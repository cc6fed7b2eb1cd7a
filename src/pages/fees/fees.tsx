/*
 * Lays out the fees tab as a column of cards under section headings. The school cards need no
 * answer from the server and appear at once; the hostel cards wait for one request that asks
 * whether the student has a hostel entity. The cards get the student's identifiers as props, and a
 * change of studentId asks the question again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HostelFeesApi } from '@/api/hostel_fees_api';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import {
  HostelFeeReceiptsCard,
  HostelFees,
  HostelFeeTranHistoryCard,
  SchoolFeePayNowCard,
  SchoolFeeReceiptsCard,
  SchoolFeeStatementCard,
  SchoolFeeTranHistoryCard,
} from './components/fee_cards';

export interface FeesProps {
  studentName: string;
  studentId: string;
  className: string;
  roll: string;
  classId: string;
  sessionId: string;
  section: string;
}

/** The fees tab: the school half at once, the hostel half once the server says the student has one. */
export function Fees({ studentId, roll, classId, sessionId, section }: FeesProps) {
  const theme = useAppTheme();
  // A failed answer leaves the hostel half hidden, with no message.
  const hostel = useLoad(
    async () => (studentId === '' ? false : new HostelFeesApi().isHostelEntity(studentId)),
    [studentId],
  );
  // Stays false while the request is pending and after it has failed, so the hostel half can
  // appear late but does not flash up and vanish on a "no". An empty studentId gives false without
  // a request.
  const isHostelEntity = hostel.state === 'loaded' && hostel.data;
  // The four identifiers that most cards take together. The roll is passed separately because the
  // receipt cards alone need it.
  const student = { classId, section, sessionId, studentId };
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SectionHeader title="School fees" color={theme.primary} />
      <SchoolFeePayNowCard {...student} />
      <SchoolFeeTranHistoryCard studentId={studentId} />
      <SchoolFeeReceiptsCard {...student} roll={roll} />
      <SchoolFeeStatementCard {...student} />
      {isHostelEntity ? (
        <>
          <SectionHeader title="Hostel fees" color={colors.hostel} />
          <HostelFees {...student} />
          <HostelFeeTranHistoryCard studentId={studentId} />
          <HostelFeeReceiptsCard {...student} roll={roll} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The bar is decoration in the section's colour; the title carries the heading role, so a screen
 * reader can jump between the two halves.
 */
function SectionHeader({ title, color }: { title: string; color: string }) {
  return (
    <View style={styles.header}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Text style={styles.headerText} role="heading" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginTop: 8, marginBottom: 4 },
  bar: { width: 4, height: 35, marginRight: 8 },
  headerText: { fontSize: 20, fontWeight: 'bold' },
});
