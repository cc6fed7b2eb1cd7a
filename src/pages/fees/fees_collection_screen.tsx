// The collection selection, told once for both twins: the school screen keeps the paying order,
// the hostel screen lets every open collection be ticked freely.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { FeeTwinApi } from '@/api/fee_twin_api';
import { FeesApi } from '@/api/fees_api';
import { HostelFeesApi } from '@/api/hostel_fees_api';
import { errorText } from '@/api/request_frame';
import { Screen } from '@/components/screen';
import { useToastClearance } from '@/components/use_toast_clearance';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useFreshOnReturn } from '@/hooks/use_fresh_on_return';
import { useLoad } from '@/hooks/use_load';
import type { FeeCollectionModel } from '@/models/fee_collection_model';
import { showToast } from '@/platform/toast';
import type { FeeStudentParams, RootStackParamList } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import {
  daysLeftToAvoidFine,
  initialSelection,
  isOverdue,
  Selection,
  updateCollection,
} from './paying_order';

/**
 * What differs between the school and the hostel selection. The screen reads these values and has
 * no branch of its own for either twin.
 */
export interface CollectionTwin {
  title: string;
  /**
   * Called for every load, so each one works with a fresh API object.
   */
  api: () => FeeTwinApi;
  /** school: ticks follow the paying order */
  ordered: boolean;
  /**
   * The route to push after "Proceed next". It has to belong to the same twin as api, or the other
   * side's endpoints would be asked about these collections.
   */
  particulars: 'FeeParticulars' | 'HostelFeeParticulars';
}

export const schoolCollectionTwin: CollectionTwin = {
  title: 'Pay school fees',
  api: () => new FeesApi(),
  ordered: true,
  particulars: 'FeeParticulars',
};

export const hostelCollectionTwin: CollectionTwin = {
  title: 'Pay hostel fees',
  api: () => new HostelFeesApi(),
  ordered: false,
  particulars: 'HostelFeeParticulars',
};

/**
 * Shows the collections of one student, keeps track of the ticks and passes the chosen ones with
 * their total to the particulars screen. The rules of ticking live in paying_order; this component
 * stores the selection those functions return and draws it.
 */
export function FeesCollectionScreen({ twin, ...student }: FeeStudentParams & { twin: CollectionTwin }) {
  const { classId, section, sessionId, studentId } = student;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const collections = useLoad(
    () => twin.api().getCollections(sessionId, classId, section, studentId),
    [sessionId, classId, section, studentId],
  );
  // Each return shows the collections as they stand: one paid meanwhile is settled, not ticked.
  useFreshOnReturn(collections);
  // Null while loading and after a failure. This array's identity, not its content, is what ties
  // the ticks to a load.
  const list = collections.state === 'loaded' ? collections.data : null;
  // The ticks belong to the list they were made on; a list that arrives starts with none.
  const [ticks, setTicks] = useState<{ list: FeeCollectionModel[] | null; selection: Selection } | null>(
    null,
  );
  // Comparing by reference drops the ticks in the very render in which another list arrives. No
  // effect has to clear them, so there is no moment when old ticks, which are stored by index, lie
  // over new rows. With no list at all, an empty selection is derived.
  const selection =
    ticks !== null && ticks.list === list ? ticks.selection : initialSelection(list ?? [], twin.ordered);
  // Stores the list beside the selection; without it the comparison above could not tell which
  // load the ticks were made on.
  const setSelection = (next: Selection) => setTicks({ list, selection: next });

  // Asks updateCollection for the next selection and stores it, unless the tick breaks the paying
  // order. A refusal leaves the current selection untouched: with serial 2 ticked, a tap on serial
  // 4 shows the toast and the total stays as it was.
  const onTick = (collection: FeeCollectionModel, index: number, newValue: boolean) => {
    const next = updateCollection(selection, collection, index, newValue, twin.ordered);
    if (next === 'out-of-order') {
      showToast('Please select the collection in order', { length: 'long' });
      return;
    }
    setSelection(next);
  };

  // Hands the selection over as it stands, with the collections in the order they were ticked.
  // totalAmt covers the ticked collections alone; the particulars screen adds open dues to it, as
  // the note in the bottom bar says.
  const proceed = () => {
    // An empty selection is refused here, so the particulars screen is not opened from this one
    // without a collection.
    if (selection.selectedCollections.length === 0) {
      showToast('Please select at least one collection', { length: 'long' });
      return;
    }
    navigation.push(twin.particulars, {
      collections: selection.selectedCollections,
      classId,
      section,
      sessionId,
      studentId,
      totalAmt: selection.totalAmt,
    });
  };

  // renderItem is created anew on each render, and that is what makes FlatList redraw its rows
  // after a tick. Memoising it without the selection among its dependencies would leave the
  // checkboxes stale, because data itself does not change. The key joins the id with the index, so
  // a repeated id still gives distinct keys.
  return (
    <Screen header={buildAppBar(twin.title)}>
      <View style={styles.list}>
        {collections.state === 'pending' ? (
          <ActivityIndicator style={styles.fill} accessibilityLabel="Loading" />
        ) : collections.state === 'failed' ? (
          <Text style={styles.message}>{errorText(collections.error)}</Text>
        ) : (
          <FlatList
            data={collections.data}
            keyExtractor={(item, index) => `${item.slMFeeCollection}-${index}`}
            renderItem={({ item, index }) => (
              <CollectionCard
                collection={item}
                checked={selection.isChecked[index] ?? false}
                onChange={(value) => onTick(item, index, value)}
              />
            )}
          />
        )}
      </View>
      <BottomBar selection={selection} onProceed={proceed} />
    </Screen>
  );
}

/**
 * One row: checkbox, name, due date, an optional warning and the amount. It holds no state;
 * checked comes from the selection, and a press reports the value wanted, which the parent may
 * refuse.
 */
function CollectionCard({
  collection,
  checked,
  onChange,
}: {
  collection: FeeCollectionModel;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  // Any value other than 0 counts as settled, not just 1.
  const settled = collection.exist !== 0;
  // Null means there is no warning to show, which differs from a number of days that happens to be
  // 0.
  const daysLeft = daysLeftToAvoidFine(collection);
  // A settled collection looks ticked without being part of the selection, so its amount is
  // missing from the total on purpose of the rule and not by the drawing. With a settled 1500 and
  // a ticked 1000, the total reads 1000.
  const ticked = settled || checked;
  // Both the settled and the ticked state are given to screen readers, since sighted users tell
  // them apart by colour alone. The press sends the opposite of checked, not of ticked; for a
  // settled row the two differ, but its press is disabled.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={collection.feeCollectionName}
        aria-checked={ticked}
        aria-disabled={settled}
        disabled={settled}
        onPress={() => onChange(!checked)}
        style={styles.checkTarget}
      >
        <View
          style={[
            styles.box,
            { borderColor: settled ? colors.settledTick : theme.primary },
            ticked && !settled ? { backgroundColor: theme.primary } : null,
          ]}
        >
          {ticked ? (
            <Icon name="check" size={18} color={settled ? colors.settledTick : colors.white} />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.fill}>
        <Text style={styles.name}>{collection.feeCollectionName}</Text>
        <Text style={isOverdue(collection) ? styles.overdue : undefined}>Due date: {collection.dueDate}</Text>
        {daysLeft !== null ? (
          <Text style={styles.warning}>{`Only ${daysLeft} days left to avoid fine`}</Text>
        ) : null}
      </View>
      <Text style={styles.amount}>₹{collection.totalAmt}</Text>
    </View>
  );
}

/**
 * Shows the total and the button once something is selected, and the prompt otherwise. It is drawn
 * while the list loads and after a failure too, when the selection is empty and the prompt
 * appears.
 */
function BottomBar({ selection, onProceed }: { selection: Selection; onProceed: () => void }) {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  // Counts selected collections and not the amount, so a ticked collection that costs 0 can still
  // be taken further.
  const active = selection.selectedCollections.length > 0;
  // A toast about the ticks must leave "Proceed next" in view.
  const keepClear = useToastClearance();
  // The button takes two fifths of the window's width, 160 on a window 400 wide, and the total
  // gets the rest of the row.
  return (
    <View style={styles.bottomBar} onLayout={keepClear}>
      {active ? (
        <View>
          <View style={styles.totalRow}>
            <Text style={[styles.total, styles.fill]}>{`Total: ₹${selection.totalAmt}*`}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={onProceed}
              style={[styles.proceed, { width: width * 0.4, backgroundColor: theme.primary }]}
            >
              <Text style={styles.proceedText}>Proceed next</Text>
            </Pressable>
          </View>
          <Text style={styles.note}>* Total amount doesn&apos;t include previous due amount</Text>
        </View>
      ) : (
        <Text style={styles.prompt}>Please select the collection you want to pay</Text>
      )}
    </View>
  );
}

/**
 * The checkbox is drawn 22 wide inside a press target of 48, so it stays easy to hit without
 * looking large.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Gives way to the bottom bar when large text makes it taller.
  list: { flex: 1, minHeight: 0 },
  message: { margin: 16, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  checkTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 16, marginBottom: 2 },
  overdue: { fontWeight: 'bold', color: colors.warning },
  warning: { fontSize: 12, color: colors.warning },
  amount: { fontSize: 16, marginLeft: 8 },
  bottomBar: {
    // Grows with large text rather than drawing over the list.
    minHeight: 90,
    paddingVertical: 6,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.payAreaLine,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  total: { fontSize: 18, fontWeight: 'bold' },
  proceed: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  proceedText: { fontSize: 16, color: colors.white },
  note: { fontSize: 10, marginTop: 3 },
  prompt: { textAlign: 'center' },
});
