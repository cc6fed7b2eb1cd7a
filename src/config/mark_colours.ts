// Marks that carry meaning and never follow the brand. The attendance totals' three colours are
// the system's own, fixed whatever their contrast.
/** Marks that carry meaning and never follow the brand. */
export const markColours = {
  present: '#259028',
  absent: '#DF372B',
  late: '#FFA436',
  ringPresent: '#4CAF50',
  ringAbsent: '#F44336',
  ringLate: '#FFEB3B',
  ringNone: '#BBDEFB',
  // Green 800: the white day number on it stays readable.
  today: '#2E7D32',
  subjectTitle: '#1565C0',
  link: '#2196F3',
};

/** The attendance totals' colours, fixed by the system itself. */
export const fixedMarkColours = [markColours.present, markColours.absent, markColours.late];
