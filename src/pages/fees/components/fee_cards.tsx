// The seven cards of the fees tab. School cards draw in the theme's colour, hostel cards in purple.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import type { FeeStudentParams, ReceiptListParams, RootStackParamList } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { FeeCard, type FeeCardProps } from './fee_card';

/**
 * Typed with the root stack's parameter list, so each push below is checked against the params its
 * screen expects.
 */
type Stack = NativeStackNavigationProp<RootStackParamList>;
type Ledger = 'school' | 'hostel';

/**
 * Keeps the navigation type in one place. It is a hook, so it may be called only while a component
 * renders.
 */
function useStack() {
  return useNavigation<Stack>();
}

/**
 * What one card shows and what a tap does. P is the type of the props the finished card takes, and
 * open receives them unchanged.
 */
interface CardRow<P> {
  title: string;
  text: string;
  action: FeeCardProps['action'];
  /**
   * Navigation comes in as an argument because the table is built at module level, where no hook
   * can be called.
   */
  open: (navigation: Stack, props: P) => void;
}

/**
 * Both ledgers must fill in all three rows, so a card missing from one of them is a type error.
 */
interface LedgerCards {
  payNow: CardRow<FeeStudentParams>;
  history: CardRow<{ studentId: string }>;
  receipts: CardRow<ReceiptListParams>;
}

/** The cards both ledgers have; they differ in their texts and in the screens they open. */
const FEE_CARDS: Record<Ledger, LedgerCards> = {
  school: {
    payNow: {
      title: 'Pay School Fees',
      text: 'Pay school fees online with the preffered method.',
      action: 'Pay now',
      open: (navigation, props) => navigation.push('FeesCollection', props),
    },
    history: {
      title: 'Transaction History',
      text: 'View all transactions made in past.',
      action: 'View all',
      // Only studentId is picked out, so any further props given to the card do not end up in the
      // route's params.
      open: (navigation, { studentId }) => navigation.push('TransactionHistory', { studentId }),
    },
    receipts: {
      title: 'Receipts',
      text: 'Get receipts of successful payment',
      action: 'View all',
      open: (navigation, props) => navigation.push('FeeReceipt', props),
    },
  },
  hostel: {
    payNow: {
      title: 'Pay Hostel Fees',
      text: 'Pay hostel fees online with the preffered method.',
      action: 'Pay now',
      open: (navigation, props) => navigation.push('HostelFeesCollection', props),
    },
    history: {
      title: 'Transaction History',
      text: 'View all transactions made in past for hostel.',
      action: 'View all',
      open: (navigation, { studentId }) => navigation.push('HostelTransactionHistory', { studentId }),
    },
    receipts: {
      title: 'Receipts',
      text: 'Get receipts of successful payment',
      action: 'View all',
      open: (navigation, props) => navigation.push('HostelFeeReceipt', props),
    },
  },
};

/**
 * The theme is read for either ledger, before the choice, so the hook call does not depend on the
 * argument. School cards follow a change of theme; hostel cards keep their fixed colour.
 */
function useLedgerColor(ledger: Ledger): string {
  const theme = useAppTheme();
  return ledger === 'school' ? theme.primary : colors.hostel;
}

/**
 * Makes a card component from one table row. The ledger and the row are fixed when it is called,
 * while navigation, colour and props are taken at each render, so a tap opens the screen with the
 * props last given. P is inferred from the row, which gives each card exactly the props its screen
 * needs.
 */
function tableCard<P>(ledger: Ledger, row: CardRow<P>) {
  return function TableCard(props: P) {
    const navigation = useStack();
    const color = useLedgerColor(ledger);
    return (
      <FeeCard
        title={row.title}
        text={row.text}
        action={row.action}
        color={color}
        onPress={() => row.open(navigation, props)}
      />
    );
  };
}

/**
 * Made once at module level: calling tableCard during a render would yield a new component type
 * each time, and React would unmount and remount the card.
 */
export const SchoolFeePayNowCard = tableCard('school', FEE_CARDS.school.payNow);
export const SchoolFeeTranHistoryCard = tableCard('school', FEE_CARDS.school.history);
export const SchoolFeeReceiptsCard = tableCard('school', FEE_CARDS.school.receipts);
/**
 * This is the hostel ledger's 'Pay now' card, the counterpart of SchoolFeePayNowCard.
 */
export const HostelFees = tableCard('hostel', FEE_CARDS.hostel.payNow);
export const HostelFeeTranHistoryCard = tableCard('hostel', FEE_CARDS.hostel.history);
export const HostelFeeReceiptsCard = tableCard('hostel', FEE_CARDS.hostel.receipts);

/** Opens the statement once the student's name, class, session and roll have been read. */
export function SchoolFeeStatementCard({ classId, section, sessionId, studentId }: FeeStudentParams) {
  // Written out rather than made by tableCard, because it has to load stored values before it can
  // open its screen.
  const navigation = useStack();
  const stored = useLoad(readSelectedStudent, []);
  // Null covers a pending and a failed read alike, so in both cases the card keeps the text
  // 'Loading...' and does not open.
  const loaded = stored.state === 'loaded' ? stored.data : null;
  return (
    <FeeCard
      title="Statement"
      text={loaded ? 'Statement of paid fees' : 'Loading...'}
      action="View all"
      color={useLedgerColor('school')}
      onPress={() => {
        // The card can be pressed before the read is done; this keeps the statement from being
        // requested without a name, class, session and roll. The identifiers come from the props,
        // those four from the stored student.
        if (!loaded) return;
        navigation.push('FeeStatement', {
          studentId,
          sessionId,
          classId,
          section,
          studentName: loaded.studentName,
          className: loaded.className,
          sessionName: loaded.sessionName,
          roll: loaded.roll,
        });
      }}
    />
  );
}
