/*
 * Fetches one student's attendance totals and shows them as three cards. The reply's strings go
 * through parseTotals, and the load state together with that result decides whether the cards hold
 * zeros, the real numbers or dashes. The three totals stand or fall together: a single unreadable
 * one turns every card to a dash.
 */
import { memo } from 'react';
// The home page's totals of present, absent and late days.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AttendanceAPI } from '@/api/attendance_api';
import { colors, markColours } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import type { AttedanceSummaryModel } from '@/models/attendance_summary_model';

/**
 * The anchors make the whole string count. Number.parseInt alone would read "12.5" or "12abc" as
 * 12 and pass off a bad reply as a real total.
 */
const INTEGER = /^[+-]?\d+$/;

/** The three totals, or null when one is not an integer. */
export function parseTotals(
  model: AttedanceSummaryModel,
): { present: number; absent: number; late: number } | null {
  // Trimmed first, so " 12 " is accepted. The order present, absent, late must match the
  // destructuring below.
  const values = [model.totalPresent, model.totalAbsent, model.totalLate].map((v) => v.trim());
  if (!values.every((v) => INTEGER.test(v))) return null;
  const [present, absent, late] = values.map((v) => Number.parseInt(v, 10)) as [number, number, number];
  return { present, absent, late };
}

type Totals = Record<'present' | 'absent' | 'late', number | typeof NOT_KNOWN>;
/** What a card shows when its total is not known. */
export const NOT_KNOWN = '–';
const ZEROS: Totals = { present: 0, absent: 0, late: 0 };
const UNKNOWN: Totals = { present: NOT_KNOWN, absent: NOT_KNOWN, late: NOT_KNOWN };

export const AttendanceSummary = memo(function AttendanceSummary({
  sessionId,
  classId,
  studentId,
}: {
  sessionId: string;
  classId: string;
  studentId: string;
}) {
  const { width } = useWindowDimensions();
  // Zeros until the reply is in. A failed request, or totals that are not integers, must not read
  // as a perfect record: each card shows a dash instead, and no message.
  const summary = useLoad(
    () => new AttendanceAPI().getAttendanceSummary(sessionId, classId, studentId),
    [sessionId, classId, studentId],
  );
  // Null has two meanings here: no reply yet, or a reply that could not be read. The next line
  // tells them apart by the load state, so a pending load falls through to ZEROS and a bad reply
  // to UNKNOWN.
  const parsed = summary.state === 'loaded' ? parseTotals(summary.data) : null;
  const failed = summary.state === 'failed' || (summary.state === 'loaded' && parsed === null);
  const totals: Totals = failed ? UNKNOWN : (parsed ?? ZEROS);
  // Array order is card order on screen. The caption is also the React key and the start of the
  // spoken label, so it must stay unique.
  const cards = [
    { caption: 'Total present', value: totals.present, colour: markColours.present },
    { caption: 'Total absent', value: totals.absent, colour: markColours.absent },
    { caption: 'Total late', value: totals.late, colour: markColours.late },
  ];
  // In a window 400 wide each card is 400 * 0.32 - 4 = 124, so three take 372 of the 390 left
  // inside the padding.
  return (
    <View style={styles.outer}>
      <Text style={styles.caption} role="heading" aria-level={2}>
        Attendance summary
      </Text>
      <View style={styles.row}>
        {cards.map((card) => (
          <View
            key={card.caption}
            style={[styles.card, { width: width * 0.32 - 4 }]}
            accessible
            accessibilityLabel={`${card.caption}: ${card.value === NOT_KNOWN ? 'not known' : card.value}`}
          >
            <Text style={styles.cardCaption}>{card.caption}</Text>
            <Text style={[styles.number, { color: card.colour }]}>{card.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { padding: 5 },
  caption: { fontSize: 14, fontWeight: '500', padding: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  card: {
    height: 120,
    backgroundColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardCaption: { fontSize: 12 },
  number: { fontSize: 40, fontWeight: 'bold' },
});
