// A month / two-week / week calendar: a header with chevrons and the format button, swipes to
// change the page (sideways) or the format (up and down), markers per day, today as a filled
// circle, no selected day.
import { Icon } from '@/components/icon';
// One module per function: the package's index would bring every function into the bundle.
import { format as formatDate } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';
import { colors } from '@/config/theme';
import {
  calendarBounds,
  canMove,
  clampDay,
  formatLabels,
  isWithin,
  movePage,
  nextFormat,
  pageWeeks,
  swipedFormat,
  type CalendarFormat,
} from './calendar_pages';

const DAY_ROW_HEIGHT = 52;
const WEEKDAY_ROW_HEIGHT = 16;
const SWIPE_DISTANCE = 40;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface CalendarViewProps<E> {
  today: Date;
  focusedDay: Date;
  format: CalendarFormat;
  eventsForDay: (day: Date) => E[];
  markerBuilder: (events: E[]) => ReactNode;
  onDayTapped: (focusedDay: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  todayColour: string;
}

export function CalendarView<E>({
  today,
  focusedDay,
  format,
  eventsForDay,
  markerBuilder,
  onDayTapped,
  onFormatChanged,
  todayColour,
}: CalendarViewProps<E>) {
  const bounds = useMemo(() => calendarBounds(today), [today]);
  // The page starts at the focused day and follows a tapped day; chevrons and swipes move the page
  // alone.
  const [anchor, setAnchor] = useState(() => clampDay(focusedDay, bounds));
  const move = (step: -1 | 1) => {
    if (canMove(anchor, format, step, bounds)) setAnchor(movePage(anchor, format, step));
  };
  const swipe = useRef({ x: 0, y: 0 });
  const onSwipeEnd = (dx: number, dy: number) => {
    if (Math.abs(dx) >= Math.abs(dy) && Math.abs(dx) > SWIPE_DISTANCE) move(dx < 0 ? 1 : -1);
    else if (Math.abs(dy) > SWIPE_DISTANCE) {
      const next = swipedFormat(format, dy < 0 ? 'up' : 'down');
      if (next !== format) onFormatChanged(next);
    }
  };
  // A swipe just ended: the release must not also count as a tap on the day under it.
  const swiped = useRef(false);
  const startSwipe = (x: number, y: number) => {
    swipe.current = { x, y };
    swiped.current = false;
  };
  const endSwipe = (x: number, y: number) => {
    const dx = x - swipe.current.x;
    const dy = y - swipe.current.y;
    swiped.current = Math.max(Math.abs(dx), Math.abs(dy)) > SWIPE_DISTANCE;
    onSwipeEnd(dx, dy);
  };
  const swipeHandlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      const { pageX, pageY } = touchPoint(e);
      startSwipe(pageX, pageY);
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const { pageX, pageY } = touchPoint(e);
      endSwipe(pageX, pageY);
    },
    // A mouse drags in the browser build; touches already come through the handlers above.
    onPointerDown: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') startSwipe(e.nativeEvent.pageX, e.nativeEvent.pageY);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') endSwipe(e.nativeEvent.pageX, e.nativeEvent.pageY);
    },
  };
  const tap = (day: Date) => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    setAnchor(clampDay(day, bounds));
    onDayTapped(day);
  };

  const weeks = pageWeeks(anchor, format);
  const upcoming = nextFormat(format);
  return (
    <View>
      <View style={styles.header}>
        <Chevron
          name="chevron-left"
          label="Previous page"
          enabled={canMove(anchor, format, -1, bounds)}
          onPress={() => move(-1)}
        />
        <Text style={styles.title} role="heading" aria-level={2}>
          {formatDate(anchor, 'MMMM yyyy')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Show ${formatLabels[upcoming]}`}
          onPress={() => onFormatChanged(upcoming)}
          style={styles.formatButton}
        >
          <Text style={styles.formatText}>{formatLabels[upcoming]}</Text>
        </Pressable>
        <Chevron
          name="chevron-right"
          label="Next page"
          enabled={canMove(anchor, format, 1, bounds)}
          onPress={() => move(1)}
        />
      </View>
      <View
        {...swipeHandlers}
        accessibilityLabel={`Calendar, ${formatLabels[format]}`}
        testID="calendar-days"
        style={styles.days}
      >
        <View style={styles.weekdays}>
          {WEEKDAYS.map((name) => (
            <Text key={name} style={styles.weekday}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={week[0]!.toISOString()} style={styles.week}>
            {week.map((day) => {
              const enabled = isWithin(day, bounds);
              const outside = format === 'month' && !isSameMonth(day, anchor);
              const isToday = isSameDay(day, today);
              // Today after the last day (31 December) is drawn disabled like the days around it.
              const drawnToday = isToday && enabled;
              const events = eventsForDay(day);
              return (
                <Pressable
                  key={day.toISOString()}
                  style={styles.day}
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !enabled }}
                  accessibilityLabel={`${formatDate(day, 'EEEE d MMMM yyyy')}${isToday ? ', today' : ''}`}
                  testID={`day-${formatDate(day, 'yyyy-MM-dd')}`}
                  onPress={() => tap(day)}
                >
                  {drawnToday ? (
                    <View style={[styles.today, { backgroundColor: todayColour }]} testID="today-circle" />
                  ) : null}
                  <Text
                    style={[
                      styles.dayText,
                      outside && styles.outside,
                      !enabled && styles.disabled,
                      drawnToday && styles.todayText,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                  {events.length > 0 ? markerBuilder(events) : null}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The finger that started or ended the touch. React Native puts its place on the event itself; the
 * browser build hands on the page's own touch event, which has it only in its lists of touches.
 */
function touchPoint(e: GestureResponderEvent): { pageX: number; pageY: number } {
  return e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
}

function Chevron({
  name,
  label,
  enabled,
  onPress,
}: {
  name: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.chevron}
    >
      <Icon name={name} size={28} color={enabled ? colors.text : colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 4 },
  chevron: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, textAlign: 'center', color: colors.text },
  formatButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  formatText: {
    fontSize: 14,
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    color: colors.text,
  },
  // A mouse drag moves the page; it must not select the day numbers on its way. In the browser a
  // sideways finger is the calendar's too: the browser keeps only vertical panning (and does not
  // take the swipe as "back").
  days: { userSelect: 'none', ...Platform.select({ web: { touchAction: 'pan-y' } as object }) },
  weekdays: { flexDirection: 'row', height: WEEKDAY_ROW_HEIGHT },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.textMuted },
  week: { flexDirection: 'row', height: DAY_ROW_HEIGHT },
  day: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: colors.text },
  outside: { color: colors.textGrey },
  disabled: { color: colors.divider },
  today: { position: 'absolute', width: 40, maxWidth: '90%', aspectRatio: 1, borderRadius: 20 },
  todayText: { color: colors.white, fontSize: 16 },
});
