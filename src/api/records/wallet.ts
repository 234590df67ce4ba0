// Records of the wallet endpoints. Members may be missing or arrive in another type (numbers as
// text, nulls): the screens read them defensively.

export type TransactionType = 'deposit' | 'withdraw';
export type TransactionStatus = 'pending' | 'success' | 'rejected';

/** One wallet request (a top-up or a withdrawal) as the transaction lists carry it. */
export interface Transaction {
  id: number | string;
  name?: string | null;
  amount?: number | string | null;
  type?: TransactionType | string | null;
  status?: TransactionStatus | string | null;
  created_at?: string | null;
  /** Handed to the row, which does not draw it. */
  color?: string | null;
  [member: string]: unknown;
}

/** A receiving account of one payment method, shown on the top-up screen. */
export interface PaymentAccount {
  phone_number?: string | null;
  description?: string | null;
  image?: string | null;
  name?: string | null;
  [member: string]: unknown;
}

/** The `data` of GET `top-ups/info`: one account per payment method, either may be absent. */
export interface TopUpInfo {
  kpay?: PaymentAccount | null;
  wave_pay?: PaymentAccount | null;
  [member: string]: unknown;
}

/** Reply of POST `signed-storage-url`: where to PUT the picture, and the name it is kept under. */
export interface SignedStorageUrl {
  url: string;
  key: string;
  expires_at?: string;
  [member: string]: unknown;
}

export type PaymentMethod = 'kpay' | 'wave';

export interface TopUpBody {
  amount: number;
  phone_number: string;
  payment_method: PaymentMethod | string;
  screenshot_key: string;
}

export interface WithdrawBody {
  amount: number;
  account_name: string;
  payment_info: string;
  payment_method: PaymentMethod | string;
}
