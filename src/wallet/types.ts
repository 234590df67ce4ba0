// Records of the wallet endpoints.
export interface Transaction {
  /**
   * Members arrive unchecked, so a reader has to narrow each one before use, as rowsOf does with
   * id and name.
   */
  [member: string]: unknown;
}
export interface PaymentAccount {
  [member: string]: unknown;
}
export interface TopUpInfo {
  kpay?: PaymentAccount;
  wave_pay?: PaymentAccount;
  [member: string]: unknown;
}
export interface SignedStorageUrl {
  url: string;
  key: string;
  [member: string]: unknown;
}
export interface TopUpBody {
  /**
   * Text is accepted too, though sendTopUp passes on the number it was given.
   */
  amount: number | string;
  phone_number: string;
  payment_method: string;
  screenshot_key: string;
}
export interface WithdrawBody {
  amount: number | string;
  account_name: string;
  payment_info: string;
  payment_method: string;
}
export type TransactionType = 'deposit' | 'withdraw';
