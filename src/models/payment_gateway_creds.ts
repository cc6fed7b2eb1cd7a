import * as z from 'zod/mini';
import { checkedOnly, defineRecord, type RecordOf } from './record';

// The school's and the hostel's settings differ only in the key of the merchant identifier.
function fieldsWithMerchantKey<const M extends string>(merchantKey: M) {
  return {
    gatewayName: ['gateway_name', z.string()],
    appId: ['app_id', z.string()],
    merchantId: [merchantKey, z.string()],
    keyId: ['key_id', z.string()],
    environment: ['environment', z.string()],
    hostUrl: ['host_url', z.string()],
    gatewayFeePercentage: ['gateway_fee_percentage', z.number()],
    upiId: ['upi_id', z.string()],
    saltIndex: ['salt_index', z.int()],
    // The tax on the gateway fee is always taken as 18%, whatever the server says.
    gatewayFeeAmount: ['gateway_fee_amount', checkedOnly(z.number())],
    gatewayTaxPercentage: ['gateway_tax_percentage', checkedOnly(z.number())],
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
