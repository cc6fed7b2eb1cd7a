/*
 * Checks that the school and hostel codecs rename the wire keys of a full reply and refuse a wrong
 * shape with a DecodeError. The two sample replies differ only in the merchant key, so each codec
 * can also be fed the other's reply.
 */
import { DecodeError } from './decode';
import { HostelPaymentGatewayCreds, PaymentGatewayCreds } from './payment_gateway_creds';

const school = {
  gateway_name: 'PhonePe',
  app_id: 'app-1',
  merchant_id: 'MERCHANT1',
  key_id: 'salt-key',
  environment: 'SANDBOX',
  host_url: 'https://pay.test/pg',
  gateway_fee_percentage: 1.5,
  upi_id: 'school@upi',
  salt_index: 2,
  gateway_fee_amount: 0,
  gateway_tax_percentage: 18,
};

/**
 * The old key is taken out before the new one is added; with both present, either codec would
 * accept the reply.
 */
const { merchant_id: merchantId, ...withoutMerchant } = school;
const hostel = { ...withoutMerchant, merchantId };

describe('PaymentGatewayCreds', () => {
  it('keeps the nine settings and drops the fee amount and tax', () => {
    // Compares the whole object, so a fee amount or tax left in the result would fail here.
    expect(PaymentGatewayCreds.fromJson(school)).toEqual({
      gatewayName: 'PhonePe',
      appId: 'app-1',
      merchantId: 'MERCHANT1',
      keyId: 'salt-key',
      environment: 'SANDBOX',
      hostUrl: 'https://pay.test/pg',
      gatewayFeePercentage: 1.5,
      upiId: 'school@upi',
      saltIndex: 2,
    });
  });

  it('reads the hostel merchant identifier from "merchantId"', () => {
    expect(HostelPaymentGatewayCreds.fromJson(hostel).merchantId).toBe('MERCHANT1');
  });

  // The tax and fee amount cases show that members dropped from the result are still checked.
  it.each([
    ['the hostel reply with "merchant_id"', HostelPaymentGatewayCreds, school],
    ['the school reply with "merchantId"', PaymentGatewayCreds, hostel],
    ['a fee percentage sent as text', PaymentGatewayCreds, { ...school, gateway_fee_percentage: '1.5' }],
    ['a salt index with a fraction', PaymentGatewayCreds, { ...school, salt_index: 1.5 }],
    ['a missing tax percentage', PaymentGatewayCreds, { ...school, gateway_tax_percentage: undefined }],
    ['a fee amount sent as text', PaymentGatewayCreds, { ...school, gateway_fee_amount: '0' }],
    ['a null UPI address', PaymentGatewayCreds, { ...school, upi_id: null }],
  ])('fails on %s', (_, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(DecodeError);
  });

  it('takes whole numbers for the three fee members', () => {
    // The sample's fee amount 0 and tax 18 are whole already, so only the percentage is replaced.
    const creds = PaymentGatewayCreds.fromJson({ ...school, gateway_fee_percentage: 2 });
    expect(creds.gatewayFeePercentage).toBe(2);
  });
});
