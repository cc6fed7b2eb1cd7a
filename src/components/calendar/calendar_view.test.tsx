/*
 * Draws a month page whose today is either the last allowed day or the day after it, and checks
 * that circle, number colour and tapping agree. Both days lie on the December page, because the
 * view clamps the focused day to 30 December.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { colors } from '@/config/theme';
import { CalendarView } from './calendar_view';

const TODAY_COLOUR = '#2E7D32';

function renderOn(today: Date) {
  const tapped: Date[] = [];
  render(
    <CalendarView
      today={today}
      focusedDay={today}
      format="month"
      eventsForDay={() => []}
      markerBuilder={() => null}
      onDayTapped={(day) => tapped.push(day)}
      onFormatChanged={() => undefined}
      todayColour={TODAY_COLOUR}
    />,
  );
  return tapped;
}

/**
 * The number's style is a list with conditional entries; flattening merges it so that the last
 * colour wins, as on screen.
 */
const numberColour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).findByType(Text).props.style).color;

describe('today on the calendar', () => {
  it.each([
    // date, drawn as today, can be tapped
    ['30 December', new Date(2026, 11, 30), 'day-2026-12-30', true],
    ['31 December, after the last day', new Date(2026, 11, 31), 'day-2026-12-31', false],
  ])('%s', (_name, today, testID, drawnAsToday) => {
    const tapped = renderOn(today);
    const day = screen.getByTestId(testID);
    expect(day.props.accessibilityState).toEqual({ disabled: !drawnAsToday });
    // The query form returns an empty list when there is no circle, where the get form would
    // throw.
    expect(screen.queryAllByTestId('today-circle')).toHaveLength(drawnAsToday ? 1 : 0);
    expect(numberColour(testID)).toBe(drawnAsToday ? colors.white : colors.divider);
    fireEvent.press(day);
    expect(tapped).toHaveLength(drawnAsToday ? 1 : 0);
  });
});
