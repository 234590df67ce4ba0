// Records of the wallet endpoints: the replies as the backend sends them (members missing, null,
// numbers as text), and the readers that make them the app's own.
import { idOf, listOf, membersOf, numberOf, recordOf, someText, textOrNull } from './wire';

export type TransactionType = 'deposit' | 'withdraw';
export type TransactionStatus = 'pending' | 'success' | 'rejected';

/** One wallet request as the transaction lists send it. */
export interface TransactionWire {
  id?: number | string | null;
  name?: string | null;
  amount?: number | string | null;
  type?: TransactionType | string | null;
  status?: TransactionStatus | string | null;
  created_at?: string | null;
  [member: string]: unknown;
}

/** One wallet request (a top-up or a withdrawal). */
export interface Transaction {
  /** null: the backend named none; the list keys the row by its place. */
  id: string | null;
  name: string | null;
  amount: number | null;
  type: string | null;
  status: string | null;
  created_at: string | null;
}

/** A receiving account as GET `top-ups/info` sends it. */
export interface PaymentAccountWire {
  phone_number?: string | number | null;
  description?: string | null;
  image?: string | null;
  name?: string | null;
  [member: string]: unknown;
}

/** The `data` of GET `top-ups/info`: one account per payment method, either may be absent. */
export interface TopUpInfoWire {
  kpay?: PaymentAccountWire | null;
  wave_pay?: PaymentAccountWire | null;
  [member: string]: unknown;
}

/** A receiving account of one payment method: only members that can be shown, else null. */
export interface PaymentAccount {
  phone_number: string | null;
  description: string | null;
  image: string | null;
  name: string | null;
}

export interface TopUpInfo {
  kpay: PaymentAccount | null;
  wave_pay: PaymentAccount | null;
}

/** Reply of POST `signed-storage-url` as sent. */
export interface SignedStorageUrlWire {
  url?: string;
  key?: string;
  expires_at?: string;
  [member: string]: unknown;
}

/** Where to PUT the picture, and the name it is kept under. */
export interface SignedStorageUrl {
  url: string;
  key: string;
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

/** The reply of GET `user/balance`: `data.balance`, or null when it holds no number. */
export function readBalance(reply: unknown): number | null {
  return numberOf(membersOf(membersOf(reply).data).balance);
}

function readTransaction(entry: unknown): Transaction | null {
  const row = recordOf<TransactionWire>(entry);
  if (row === null) return null;
  return {
    id: idOf(row.id),
    name: textOrNull(row.name),
    amount: numberOf(row.amount),
    type: textOrNull(row.type),
    status: textOrNull(row.status),
    created_at: textOrNull(row.created_at),
  };
}

/** The `data` of a page of GET `transactions`: the entries that are records. */
export function transactionsOf(data: unknown): Transaction[] {
  return listOf(data).flatMap((entry) => readTransaction(entry) ?? []);
}

function readAccount(value: unknown): PaymentAccount | null {
  const account = recordOf<PaymentAccountWire>(value);
  if (account === null) return null;
  return {
    phone_number: someText(account.phone_number),
    description: someText(account.description),
    image: someText(account.image),
    name: someText(account.name),
  };
}

/** The reply of GET `top-ups/info`. */
export function readTopUpInfo(reply: unknown): TopUpInfo {
  const info = membersOf(membersOf(reply).data) as TopUpInfoWire;
  return { kpay: readAccount(info.kpay), wave_pay: readAccount(info.wave_pay) };
}

/** The reply of POST `signed-storage-url`; null without both an address and a key. */
export function readSignedStorageUrl(reply: unknown): SignedStorageUrl | null {
  const body = membersOf(reply) as SignedStorageUrlWire;
  return typeof body.url === 'string' && typeof body.key === 'string'
    ? { url: body.url, key: body.key }
    : null;
}
