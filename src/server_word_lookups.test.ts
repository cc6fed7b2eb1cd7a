// Every lookup keyed by a word from the server (or a setting) must find only its own entries: the
// built-in names of a plain object are words too, and must land on each lookup's fallback.
import { FirebaseApi, highImportanceChannel, openNamedRoute, setRouteOpener } from '@/api/firebase_api';
import { statusIcon } from '@/components/transaction_list';
import { assetImage } from '@/config/assets';
import { colors, getPrimarySwatch } from '@/config/theme';
import { getFileExtension, getFileType } from '@/lib/file_type';
import { upiAppInfo } from '@/pages/payment_process';
import { statusColor, statusTitleColor } from '@/pages/transaction_details/transaction_details';
import { referenceLabel } from '@/pages/transaction_details/widgets/transaction_id_details';
import { messageFromJson } from '@/platform/push_messaging';
import { installFakes } from '@/test_support/fakes';

const BUILT_IN_NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

describe.each(BUILT_IN_NAMES)('the word "%s" from the server', (word) => {
  it('is an unknown transaction status: the unknown icon, an image that exists, the other colour', () => {
    expect(statusIcon(word)).toBe('assets/icons/unknown.png');
    expect(assetImage(statusIcon(word))).toBe(assetImage('assets/icons/unknown.png'));
    expect(statusColor(word)).toBe(colors.statusOther);
    expect(statusTitleColor(word)).toBe(colors.white);
  });

  it('is no image path, no file kind and no UPI app', () => {
    expect(assetImage(word)).toBeUndefined();
    expect(getFileType(word, { documents: true })).toBe('');
    expect(getFileType(`notes.${word}`, { documents: true })).toBe('');
    expect(getFileExtension(`notes.${word}`)).toBe(`.${word}`);
    expect(referenceLabel('1', word)).toEqual({ transactionIdLabel: 'TRAN. ID', imageAssetUrl: '' });
    expect(upiAppInfo(word)).toEqual({ isPhonePe: false, isPayTm: false, upiImgUrl: '', utrString: '' });
  });

  it('as a colour setting gives the default family', () => {
    expect(getPrimarySwatch(word)).toBe('blue');
  });

  it('opens no route, as a "location" or as a data key of a push message', () => {
    installFakes();
    const dispatch = jest.fn();
    setRouteOpener({ isReady: () => true, push: dispatch });
    try {
      openNamedRoute(word);
      const f = installFakes();
      const api = new FirebaseApi(f.push.messaging, highImportanceChannel, f.local.notifications);
      api.handleMessage(messageFromJson({ data: { location: word } }));
      // A data map without "location" whose own keys are the built-in names.
      api.handleMessage(messageFromJson(JSON.parse(`{"data":{"${word}":"/notice"}}`)));
      api.handleMessage({ data: JSON.parse(`{"${word}":{"location":"/notice"}}`) });
      expect(dispatch).not.toHaveBeenCalled();
      // The lookup still opens a route of the table.
      api.handleMessage(messageFromJson({ data: { location: '/notice' } }));
      expect(dispatch).toHaveBeenCalledTimes(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
