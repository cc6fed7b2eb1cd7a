// The attendance tab: the session's records as coloured rings on a calendar.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AttendanceAPI } from '@/api/attendance_api';
import { CalendarView } from '@/components/calendar/calendar_view';
import type { CalendarFormat } from '@/components/calendar/calendar_pages';
import { markColours } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import {
  buildDayIndex,
  dayKeyOfDate,
  ringColour,
  type AttendanceEvent,
  type RingColour,
} from '@/lib/attendance_days';

/**
 * Keyed by RingColour, so a colour added there does not compile until it has an entry here and in
 * ringNames.
 */
const ringColours: Record<RingColour, string> = {
  green: markColours.ringPresent,
  red: markColours.ringAbsent,
  yellow: markColours.ringLate,
  lightBlue: markColours.ringNone,
};

/**
 * Spoken labels for the rings, whose meaning is otherwise carried by colour alone.
 */
const ringNames: Record<RingColour, string> = {
  green: 'present',
  red: 'absent',
  yellow: 'late',
  lightBlue: 'no mark',
};

export interface AttendanceProps {
  studentId: string;
  sessionId: string;
  classId: string;
}

/**
 * The records go from the load into an index by day, and the calendar asks that index for each day
 * it draws. Format and focused day live here and are handed down, so the calendar reports a tap or
 * a format change and gets the new value back as a prop.
 */
export function Attendance({ studentId, sessionId, classId }: AttendanceProps) {
  const theme = useAppTheme();
  // The initialiser runs once per mount, so "today" and the first focused day are the same Date
  // and later renders do not move them.
  const [createdAt] = useState(() => new Date());
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('month');
  const [focusedDay, setFocusedDay] = useState(createdAt);
  // A failed load shows no message: the calendar stays without rings.
  const records = useLoad(
    () => new AttendanceAPI().getAttendanceByStudentIdBySessionIdByClassId(studentId, sessionId, classId),
    [studentId, sessionId, classId],
  );
  // While loading and after a failure the map is empty, so the calendar can be drawn and paged
  // before records exist.
  const dayIndex =
    records.state === 'loaded' ? buildDayIndex(records.data) : new Map<string, AttendanceEvent[]>();

  // Look-ups must use dayKeyOfDate, whose keys match those of the index; a day without records
  // gives an empty list and so no ring.
  const _getEventsForDay = (day: Date) => dayIndex.get(dayKeyOfDate(day)) ?? [];

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.header}>
        <View style={[styles.bar, { backgroundColor: theme.primary }]} />
        <Text style={styles.heading} role="heading" aria-level={2}>
          Attendance
        </Text>
      </View>
      <CalendarView
        today={createdAt}
        focusedDay={focusedDay}
        format={calendarFormat}
        eventsForDay={_getEventsForDay}
        markerBuilder={(events) => (
          <>
            {events.map((event, i) => (
              <_buildMarker key={i} event={event} />
            ))}
          </>
        )}
        onDayTapped={setFocusedDay}
        onFormatChanged={setCalendarFormat}
        todayColour={markColours.today}
      />
    </ScrollView>
  );
}

/** One ring per record; the rings of a day stand at one place, later ones over earlier ones. */
function _buildMarker({ event }: { event: AttendanceEvent }) {
  // One record gives one ring even with several flags: present and late together give green. The
  // ring ignores touches so that a tap reaches the day beneath it.
  const colour = ringColour(event);
  return (
    <View
      style={[styles.ring, { borderColor: ringColours[colour] }]}
      accessibilityLabel={ringNames[colour]}
      testID={`ring-${colour}`}
      pointerEvents="none"
    />
  );
}

/**
 * The ring's radius is half its full width of 50, which makes a circle. In a day 40 wide the ring
 * shrinks to 38.4 and stays round, since 25 is still more than half of that.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  bar: { width: 4, height: 35, marginRight: 8 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  // 50 across, less on a narrow page (200% text), where a day is narrower: it stays in its day.
  ring: {
    position: 'absolute',
    width: 50,
    maxWidth: '96%',
    aspectRatio: 1,
    borderRadius: 25,
    borderWidth: 3,
    backgroundColor: 'transparent',
  },
});
