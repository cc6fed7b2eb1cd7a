/*
 * Shows the selected student with links to other screens and a logout button. The student's
 * details come from the route params, not from a request. Pressing Logout goes through
 * `_ProfileState`, which starts the service's logout and at once replaces every screen with the
 * get-started one.
 */
import { StyleSheet, View } from 'react-native';
import { debugLog } from '@/config/log';
import { colors } from '@/config/theme';
import { PrimaryButton } from '@/components/primary_button';
import { Screen } from '@/components/screen';
import { StudentLayoutHome } from '@/components/student_layout_home';
import { replaceAllScreens } from '@/navigator_key';
import type { ScreenProps } from '@/routes';
import { logout, unsubscribePushNotification as unsubscribeStudent } from '@/services/selected_student';
import { buildAppBar } from '@/widget/app_bar_builder';
import { Links } from './widgets/links';

/**
 * Turns six positional strings into the object the service takes; as they all have the same type,
 * swapped arguments would compile unnoticed.
 */
async function unsubscribePushNotification(
  instituteId: string,
  studentId: string,
  sessionId: string,
  classId: string,
  section: string,
  roll: string,
): Promise<void> {
  await unsubscribeStudent({ instituteId, studentId, sessionId, classId, section, roll });
}

/**
 * Logout is deliberately not awaited: the screen changes even when offline or slow, and a failure
 * is only logged. Replacing all screens leaves no signed-in page to go back to.
 */
function onPressLogout(): void {
  _ProfileState.logout().catch((e) => debugLog(`Error: ${e}`));
  replaceAllScreens('GetStarted');
}

export const _ProfileState = { onPressLogout, logout, unsubscribePushNotification };

export function Profile({ route }: ScreenProps<'Profile'>) {
  const p = route.params;
  return (
    <Screen header={buildAppBar('Profile', p.studentId, [])}>
      <View style={styles.body}>
        <StudentLayoutHome
          studentImgUrl={p.studentImgUrl}
          studentName={p.studentName}
          dark={false}
          sessionName={p.sessionName}
          className={p.className}
          section={p.section}
          roll={p.roll}
        />
        <View style={styles.divider} />
        <Links icon="switch-account" label="Switch to other child" navLink="schools" />
        <Links icon="info-outline" label="About Kelvora Parent APP" navLink="about" />
        <View style={styles.fill} />
        <PrimaryButton
          label="Logout"
          height={60}
          color={colors.logout}
          style={styles.logout}
          onPress={() => _ProfileState.onPressLogout()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 10 },
  fill: { flex: 1 },
  logout: { marginHorizontal: 15, marginTop: 7, marginBottom: 22 },
});
