// Entries of the homework and classwork feeds, and a short wait for replies to land.
import { act } from '@testing-library/react-native';

export const entry = (n: number, overrides: Record<string, string> = {}) => ({
  label: `Entry ${n}`,
  remarks: `Remarks ${n}`,
  file: '',
  user_name: 'Anita Desai',
  homework_date: '2026-11-05',
  publish_datetime: `2026-11-05 09:${String(n).padStart(2, '0')}:00`,
  ...overrides,
});

export const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(from + i));

export const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
