// The seven cards of the fees tab. School cards draw in the theme's colour, hostel cards in purple.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import type { FeeStudentParams, ReceiptListParams, RootStackParamList } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { FeeCard } from './fee_card';

function useStack() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

export function SchoolFeePayNowCard(props: FeeStudentParams) {
  const navigation = useStack();
  return (
    <FeeCard
      title="Pay School Fees"
      text="Pay school fees online with the preffered method."
      action="Pay now"
      color={useAppTheme().primary}
      onPress={() => navigation.push('FeesCollection', props)}
    />
  );
}

export function SchoolFeeTranHistoryCard({ studentId }: { studentId: string }) {
  const navigation = useStack();
  return (
    <FeeCard
      title="Transaction History"
      text="View all transactions made in past."
      action="View all"
      color={useAppTheme().primary}
      onPress={() => navigation.push('TransactionHistory', { studentId })}
    />
  );
}

export function SchoolFeeReceiptsCard(props: ReceiptListParams) {
  const navigation = useStack();
  return (
    <FeeCard
      title="Receipts"
      text="Get receipts of successful payment"
      action="View all"
      color={useAppTheme().primary}
      onPress={() => navigation.push('FeeReceipt', props)}
    />
  );
}

/** Opens the statement once the student's name, class, session and roll have been read. */
export function SchoolFeeStatementCard({ classId, section, sessionId, studentId }: FeeStudentParams) {
  const navigation = useStack();
  const stored = useLoad(readSelectedStudent, []);
  const loaded = stored.state === 'loaded' ? stored.data : null;
  return (
    <FeeCard
      title="Statement"
      text={loaded ? 'Statement of paid fees' : 'Loading...'}
      action="View all"
      color={useAppTheme().primary}
      onPress={() => {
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

export function HostelFees(props: FeeStudentParams) {
  const navigation = useStack();
  return (
    <FeeCard
      title="Pay Hostel Fees"
      text="Pay hostel fees online with the preffered method."
      action="Pay now"
      color={colors.hostel}
      onPress={() => navigation.push('HostelFeesCollection', props)}
    />
  );
}

export function HostelFeeTranHistoryCard({ studentId }: { studentId: string }) {
  const navigation = useStack();
  return (
    <FeeCard
      title="Transaction History"
      text="View all transactions made in past for hostel."
      action="View all"
      color={colors.hostel}
      onPress={() => navigation.push('HostelTransactionHistory', { studentId })}
    />
  );
}

export function HostelFeeReceiptsCard(props: ReceiptListParams) {
  const navigation = useStack();
  return (
    <FeeCard
      title="Receipts"
      text="Get receipts of successful payment"
      action="View all"
      color={colors.hostel}
      onPress={() => navigation.push('HostelFeeReceipt', props)}
    />
  );
}
