import * as v from '@badrap/valita';
import { checkedOnly, defineRecord, int, type RecordOf } from './record';

// The school's and the hostel's settings differ only in the key of the merchant identifier.
function fieldsWithMerchantKey<const M extends string>(merchantKey: M) {
  return {
    gatewayName: ['gateway_name', v.string()],
    appId: ['app_id', v.string()],
    merchantId: [merchantKey, v.string()],
    keyId: ['key_id', v.string()],
    environment: ['environment', v.string()],
    hostUrl: ['host_url', v.string()],
    gatewayFeePercentage: ['gateway_fee_percentage', v.number()],
    upiId: ['upi_id', v.string()],
    saltIndex: ['salt_index', int()],
    // The tax on the gateway fee is always taken as 18%, whatever the server says.
    gatewayFeeAmount: ['gateway_fee_amount', checkedOnly(v.number())],
    gatewayTaxPercentage: ['gateway_tax_percentage', checkedOnly(v.number())],
  } as const;
}

const schoolFields = fieldsWithMerchantKey('merchant_id');

/** A school's (or its hostel's) payment settings: the gateway, its fee, and the UPI address. */
export type PaymentGatewayCreds = RecordOf<typeof schoolFields>;

/** The school's settings, with "merchant_id". */
export const PaymentGatewayCreds = defineRecord('PaymentGatewayCreds', schoolFields);

/** The hostel's settings, with "merchantId". */
export const HostelPaymentGatewayCreds = defineRecord(
  'PaymentGatewayCreds',
  fieldsWithMerchantKey('merchantId'),
);
