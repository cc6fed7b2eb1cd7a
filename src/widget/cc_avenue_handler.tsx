// The CCAvenue payment screen: a local order registered with the server and its temporary
// submission saved, then the school's payment page in a web view until the page signals its end;
// the school history is then the app's only screen.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FeesApi } from '@/api/fees_api';
import { validAccessToken } from '@/api/check_token_expiry';
import { Screen } from '@/components/screen';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import { localOrderId } from '@/lib/local_order_id';
import { replaceAllScreens } from '@/navigator_key';
import { handoffFor } from './payment_handoff';
import { forgetOutcome } from '@/services/kept_payment_outcomes';
import { PaymentWebView } from '@/platform/payment_web_view';
import { showToast } from '@/platform/toast';
import type { CcAvenueHandlerParams } from '@/routes';
import { buildAppBar } from './app_bar_builder';
import { ccAvenuePageAddress, pageEnd, webOrigin } from './cc_avenue_address';
import { orderProblem } from './pay_with_razorpay';

type Page = { state: 'making' } | { state: 'failed' } | { state: 'ready'; url: string };

export function CCAvenueHandler(props: CcAvenueHandlerParams) {
  const navigation = useNavigation();
  const [page, setPage] = useState<Page>({ state: 'making' });
  const orderId = useRef(localOrderId());
  const finished = useRef(false);
  /** the order and its temporary submission are on the server */
  const recorded = useRef(false);

  useEffect(() => {
    let shown = true;
    const id = orderId.current;
    void (async () => {
      try {
        await new FeesApi().createOrderCCAvenue(
          {
            school_code: props.instituteId,
            reff_id: props.studentId,
            transaction_user_mobile: props.parentMobile,
            user_id: props.userId,
            collections: props.collections,
            session_id: props.sessionId,
            class_id: props.classId,
            section: props.section,
          },
          orderId.current,
        );
        // The page opens only for an order whose fees the school has recorded.
        const saved = await handoffFor(props.handoff)?.onOrderCreated(orderId.current);
        if (saved !== true) throw new Error('the temporary submission was refused');
        recorded.current = true;
      } catch (error) {
        debugLog(`CCAvenue order not made: ${error}`);
        if (!shown) return;
        showToast(orderProblem(error));
        navigation.goBack();
        return;
      }
      try {
        const token = await validAccessToken();
        if (!shown) return;
        setPage({
          state: 'ready',
          url: ccAvenuePageAddress({
            baseUrl: env('BASE_URL') ?? '',
            collections: props.collections,
            sessionId: props.sessionId,
            classId: props.classId,
            section: props.section,
            studentId: props.studentId,
            parentMobile: props.parentMobile,
            accessToken: token,
            orderId: orderId.current,
          }),
        });
      } catch {
        if (shown) setPage({ state: 'failed' });
      }
    })();
    return () => {
      shown = false;
      // Closed, or gone back from, before the page ended: the payment is cancelled.
      if (recorded.current && !finished.current) {
        handoffFor(props.handoff)?.leftWithoutOutcome?.(id);
      }
    };
    // Made once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShouldNavigate = (address: string) => {
    const end = pageEnd(address, webOrigin());
    if (!end.end) return true;
    if (!finished.current) {
      finished.current = true;
      // The page went back to the school without paying: a cancellation. Otherwise the school
      // recorded the outcome itself, and the cancellation kept for a reload is void.
      if (address !== webOrigin()) void forgetOutcome(orderId.current);
      else handoffFor(props.handoff)?.leftWithoutOutcome?.(orderId.current);
      // Whatever the page said, the history shows what the school recorded, as the only
      // screen; the browser's history steps back over the fee screens, so Back cannot reach them.
      replaceAllScreens('TransactionHistory', { studentId: props.studentId });
    }
    return false;
  };

  const close = (
    <Pressable
      key="close"
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Close payment"
      style={styles.close}
    >
      <Icon name="close" size={24} color={colors.white} />
    </Pressable>
  );
  return (
    <Screen header={buildAppBar('Payment', '', [close])}>
      {page.state === 'making' ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel="Loading" />
      ) : page.state === 'failed' ? (
        <Text style={styles.message}>Error loading page</Text>
      ) : page.url === '' ? (
        <Text style={styles.message}>Unknown error</Text>
      ) : (
        <View style={styles.fill}>
          <PaymentWebView url={page.url} onShouldNavigate={onShouldNavigate} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 40 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
