// Every text the service sends to a player, in English and Burmese. A request's Accept-Language
// picks the language: Burmese for "my", English for anything else.
import type { FastifyRequest } from 'fastify';

/**
 * These two codes are also the property names of `Bilingual` and the keys of `MESSAGES`, which is
 * why `text[locale]` works without a lookup table. A further language would need a side in
 * `Bilingual`, a table of its own, and a line in each function that builds both sides:
 * `fieldName`, `say`, `joinTexts` and `kyat`.
 */
export type Locale = 'en' | 'my';

/** A text in both languages; the reply takes the side its request asks for. */
export interface Bilingual {
  /**
   * Besides serving replies, this side becomes the `message` of an `ApiError`, so a stack trace or
   * log line of such an error reads in English whatever language the player uses.
   */
  readonly en: string;
  readonly my: string;
}

/** A plain string is sent as it stands, whatever the language. */
export type MessageText = string | Bilingual;

/**
 * This table decides which keys exist. A `{name}` in a text is a slot that `say` fills by name, so
 * renaming one means changing the Burmese text and the callers' `values` too. There is no plural
 * rule: where a text has a `_one` twin, the caller picks the key, as with `more_errors_one` and
 * `more_errors`. Values go in as they stand, so a text that already holds markup, such as joined
 * `win_row` items, can fill the `{rows}` of `win_body`.
 */
const en = {
  // Requests in general
  invalid_data: 'The given data was invalid.',
  field_required: 'The {field} field is required.',
  field_invalid: 'The {field} {reason}.',
  body_not_json: 'The request body is not valid JSON.',
  body_too_large: 'The request body is too large.',
  body_media_type: 'Send the request body as JSON.',
  server_error: 'Server error. Please try again later.',
  not_found: 'Not found.',
  record_not_found: 'The record was not found.',
  game_not_found: 'The game was not found.',
  purchase_not_found: 'The purchase was not found.',
  next_draw_not_found: 'The next draw was not found.',
  result_not_found: 'A result was not found.',
  unauthenticated: 'Unauthenticated.',
  maintenance: 'The service is under maintenance. Please try again later.',
  query_repeated: 'The query parameter {name} is given more than once.',
  bad_address: 'The address of the request is not valid.',
  service_busy: 'The service is busy. Please try again in a moment.',
  no_full_access: 'This account cannot buy or use the wallet. Please contact us to open it.',
  more_errors_one: '{first} (and 1 more error)',
  more_errors: '{first} (and {more} more errors)',
  // Account
  login_failed: 'The phone number or password is incorrect.',
  logged_in: 'Logged in.',
  sign_ins_blocked_one: 'Too many failed sign-ins. Please try again in 1 minute.',
  sign_ins_blocked: 'Too many failed sign-ins. Please try again in {minutes} minutes.',
  registrations_blocked:
    'Too many accounts were registered from this network. Please try again later.',
  name_required: 'Please enter your name.',
  phone_format: 'The phone number must be 09 followed by 7 to 9 digits.',
  phone_taken: 'This phone number is already registered.',
  password_short: 'Password must be at least 6 characters long.',
  registered: 'Registered successfully.',
  logged_out: 'Logged out.',
  old_password_wrong: 'The old password is incorrect.',
  password_changed: 'Password has been changed.',
  avatar_unknown: 'The chosen avatar does not exist.',
  avatar_locked: 'This avatar unlocks at level {needed}; you are at level {level}.',
  avatar_updated: 'Avatar updated.',
  // Draws
  date_format: 'The {field} must be a date (YYYY-MM-DD).',
  date_order: 'The to_date must not be before the from_date.',
  date_span: 'Ask for at most two months at a time.',
  // Cart and purchase
  game_unknown: 'The selected game does not exist.',
  game_closed: 'The sale of this game has closed.',
  bet_number_format: 'The bet number must be four digits.',
  number_closed: 'Number {number} is closed.',
  bet_amount_whole: 'The bet amount must be a whole number of kyat.',
  bet_amount_min: 'The bet amount must be at least {min}.',
  bet_amount_max: 'The bet amount may not be more than {max}.',
  bet_amount_step: 'The bet amount must be a multiple of {step}.',
  number_cap: 'Number {number} had reached maximum bet amount ({cap} per number).',
  balance_short: 'Your balance ({balance}) is not enough for this purchase of {total}.',
  balance_short_pending:
    'Your balance ({balance}) less your pending withdrawals ({pending}) is not enough for this purchase of {total}.',
  cart_saved: 'Saved. Please confirm your purchase.',
  already_confirmed: 'This purchase has already been confirmed.',
  purchase_expired: 'This purchase has expired. Please save your cart again.',
  confirm_failed: 'This purchase could not be confirmed. Please try again.',
  purchase_confirmed: 'Purchase confirmed.',
  // Wallet
  amount_invalid: 'Please enter a valid amount.',
  amount_min: 'Amount must be at least 1000.',
  amount_whole: 'The amount must be a whole number of kyat.',
  amount_max: 'The amount may not be more than {max}.',
  method_invalid: 'Please select a correct payment method.',
  type_invalid: 'The type must be "deposit" or "withdraw".',
  top_up_phone_required: 'Please enter the phone number you paid from.',
  screenshot_missing: 'The screenshot has not been uploaded. Please select it again.',
  screenshot_used: 'This screenshot was sent with another top-up already.',
  top_up_received: 'Your top-up request has been received and will be reviewed.',
  account_number_required: 'Please enter the account number.',
  account_holder_required: 'Please enter the name of the account holder.',
  over_available:
    'The amount is more than your balance less your pending withdrawals ({available}).',
  over_balance: 'The amount is more than your balance ({balance}).',
  withdraw_received: 'Your withdrawal request has been received and will be reviewed.',
  account_description: '{method} account of Lumbra 4D. Transfer first, then send the screenshot.',
  transaction_deposit: '{method} Top Up',
  transaction_withdraw: '{method} Withdraw',
  // Uploads
  upload_invalid: 'The upload address is not valid.',
  upload_expired: 'The upload address has expired.',
  upload_empty: 'The upload is empty.',
  upload_used: 'This address has been used already.',
  uploaded: 'Uploaded.',
  upload_not_picture: 'The screenshot must be a PNG, JPEG, WebP or HEIC picture.',
  uploads_busy: 'Too many uploads at once. Please try again in a moment.',
  upload_addresses_limit:
    'Too many screenshots were sent in the last hour. Please try again later.',
  // Devices and logs
  device_registered: 'Device registered.',
  received: 'Received.',
  // Notifications
  top_up_approved_title: 'Top-up of {amount} approved',
  top_up_approved_body:
    '<p>Your {method} top-up of <b>{amount}</b> has been added to your balance.</p>',
  top_up_rejected_title: 'Top-up of {amount} rejected',
  top_up_rejected_body:
    '<p>We could not match your {method} top-up of <b>{amount}</b> to a transfer. ' +
    'Please contact us on Viber with your transfer screenshot.</p>',
  withdraw_paid_title: 'Withdrawal of {amount} paid',
  withdraw_paid_body: '<p><b>{amount}</b> has been sent to your {method} account.</p>',
  withdraw_rejected_title: 'Withdrawal of {amount} rejected',
  withdraw_rejected_body:
    '<p>Your withdrawal of <b>{amount}</b> was rejected. Please check the account details and try again.</p>',
  win_title: 'You won {amount} in draw {draw}!',
  win_body_one:
    '<h3>Congratulations!</h3><p>Your number won in the draw of {day}:</p><ul>{rows}</ul>' +
    '<p>The prize has been added to your balance.</p>',
  win_body:
    '<h3>Congratulations!</h3><p>Your numbers won in the draw of {day}:</p><ul>{rows}</ul>' +
    '<p>The prize has been added to your balance.</p>',
  win_row: '<li>{number}: {tier}, {amount}</li>',
  result_title: 'Results of draw {draw} ({day})',
  result_body:
    '<p>1st prize <b>{first}</b>, 2nd prize <b>{second}</b>, 3rd prize <b>{third}</b>.</p>' +
    '<p>Starter prizes: {starter}</p><p>Consolation prizes: {consolation}</p>' +
    '<p>No win this time. Good luck in the next draw!</p>',
  tier_first: '1st prize',
  tier_second: '2nd prize',
  tier_third: '3rd prize',
  tier_starter: 'Starter prize',
  tier_con: 'Consolation prize',
  tier_round: 'Round prize',
  // Responsible play and account deletion
  adult_required: 'Please confirm that you are 18 or older.',
  period_invalid: 'Please choose one of the offered periods.',
  limit_invalid: 'The limit must be a whole number of kyat from 1 up.',
  limit_saved: 'Your limit has been saved.',
  limit_reached:
    'This purchase of {total} is over your {period} limit of {limit}: {left} is left until {resets}.',
  timed_out_until:
    'You have taken a time-out until {until}. Buying and top-ups are closed until then.',
  excluded_until:
    'You have excluded yourself until {until}. Buying and top-ups are closed until then.',
  excluded_for_good: 'You have excluded yourself for good. Buying and top-ups are closed.',
  exclusion_started: 'Your break has started.',
  reality_check_invalid: 'The reminder must come after 1 to 1,440 minutes.',
  reality_check_saved: 'Your reminder has been saved.',
  delete_password_wrong: 'The password is incorrect.',
  delete_withdraw_pending:
    'A withdrawal of yours is still being reviewed. You can delete your account once it has been paid or rejected.',
  account_deleted: 'Your account has been deleted.',
  // Kept numbers and a number's history
  saved_number_invalid:
    'Keep a number of four digits, a series (one S) or a round (four digits and R).',
  saved_label_long: 'The label may be at most {max} characters long.',
  saved_number_exists: 'This number is kept already.',
  saved_numbers_full: 'At most {max} numbers can be kept.',
  saved_number_kept: 'The number is kept.',
  saved_number_removed: 'The number is removed.',
  history_number_invalid: 'The number must be four digits.',
} as const;

/**
 * Derived from the English table, so a misspelt key passed to `say` does not compile, and a new
 * text starts with its entry in `en`.
 */
export type MessageKey = keyof typeof en;

/**
 * The `Record` type makes the compiler demand one Burmese text for each English key and refuse
 * keys that English lacks. It does not compare the slots inside the texts; those must be matched
 * by hand. Their order is free, since they are filled by name: `limit_reached` puts `{left}`
 * before `{resets}` in English and after it in Burmese. A slot may also be left out, as
 * `field_invalid` does with `{reason}`.
 */
const my: Record<MessageKey, string> = {
  invalid_data: 'ပေးပို့သော အချက်အလက်များ မှားယွင်းနေပါသည်။',
  field_required: '{field} ကို ထည့်ရန် လိုအပ်ပါသည်။',
  // The validator's reason is English: the Burmese names the field alone.
  field_invalid: '{field} မှားယွင်းနေပါသည်။',
  body_not_json: 'ပေးပို့သော အချက်အလက်များကို ဖတ်၍ မရပါ။',
  body_too_large: 'ပေးပို့သော အချက်အလက်များ ကြီးလွန်းပါသည်။',
  body_media_type: 'အချက်အလက်များကို JSON ဖြင့် ပေးပို့ပါ။',
  server_error: 'ဆာဗာတွင် အမှားဖြစ်နေပါသည်။ နောက်မှ ထပ်ကြိုးစားပါ။',
  not_found: 'ရှာမတွေ့ပါ။',
  record_not_found: 'မှတ်တမ်းကို ရှာမတွေ့ပါ။',
  game_not_found: 'ထီဖွင့်ပွဲကို ရှာမတွေ့ပါ။',
  purchase_not_found: 'ဝယ်ယူမှုကို ရှာမတွေ့ပါ။',
  next_draw_not_found: 'နောက်ထီဖွင့်ပွဲကို ရှာမတွေ့ပါ။',
  result_not_found: 'ထီရလဒ်ကို ရှာမတွေ့ပါ။',
  unauthenticated: 'အကောင့်ပြန်ဝင်ပါ။',
  maintenance: 'စနစ်ကို ပြုပြင်ထိန်းသိမ်းနေပါသည်။ နောက်မှ ထပ်ကြိုးစားပါ။',
  query_repeated: '{name} ကို တစ်ကြိမ်ထက် ပို၍ ပေးထားပါသည်။',
  bad_address: 'တောင်းဆိုသော လိပ်စာ မမှန်ကန်ပါ။',
  service_busy: 'စနစ် အလုပ်များနေပါသည်။ ခဏနေမှ ထပ်ကြိုးစားပါ။',
  no_full_access: 'ဤအကောင့်ဖြင့် ထီဝယ်ခြင်းနှင့် ငွေဖြည့်၊ ငွေထုတ် ပြုလုပ်၍ မရပါ။ အကောင့်ကို အပြည့်အဝ သုံးနိုင်ရန် ကျွန်ုပ်တို့ထံ ဆက်သွယ်ပါ။',
  more_errors_one: '{first} (နောက်ထပ် အမှား 1 ခု ရှိပါသည်)',
  more_errors: '{first} (နောက်ထပ် အမှား {more} ခု ရှိပါသည်)',
  login_failed: 'ဖုန်းနံပါတ် သို့မဟုတ် စကားဝှက် မှားနေပါသည်။',
  logged_in: 'အကောင့်ဝင်ပြီးပါပြီ။',
  sign_ins_blocked_one: 'အကောင့်ဝင်ရာတွင် မှားယွင်းမှု များလွန်းပါသည်။ 1 မိနစ်ကြာပြီးမှ ထပ်ကြိုးစားပါ။',
  sign_ins_blocked: 'အကောင့်ဝင်ရာတွင် မှားယွင်းမှု များလွန်းပါသည်။ {minutes} မိနစ်ကြာပြီးမှ ထပ်ကြိုးစားပါ။',
  registrations_blocked: 'ဤကွန်ရက်မှ အကောင့်ဖွင့်မှု များလွန်းပါသည်။ နောက်မှ ထပ်ကြိုးစားပါ။',
  name_required: 'အမည် ထည့်ပါ။',
  phone_format: 'ဖုန်းနံပါတ်သည် 09 နောက်တွင် ဂဏန်း ၇ လုံးမှ ၉ လုံးအထိ ရှိရပါမည်။',
  phone_taken: 'ဤဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ပြီးသား ဖြစ်ပါသည်။',
  password_short: 'စကားဝှက်သည် အနည်းဆုံး စာလုံး ၆ လုံး ရှိရပါမည်။',
  registered: 'အကောင့်ဖွင့်ပြီးပါပြီ။',
  logged_out: 'အကောင့်မှ ထွက်ပြီးပါပြီ။',
  old_password_wrong: 'စကားဝှက်အဟောင်း မှားနေပါသည်။',
  password_changed: 'စကားဝှက်ကို ပြောင်းပြီးပါပြီ။',
  avatar_unknown: 'ရွေးထားသော Avatar မရှိပါ။',
  avatar_locked: 'ဤ Avatar ကို အဆင့် {needed} ရောက်မှ ရွေးနိုင်ပါမည်။ သင်သည် အဆင့် {level} တွင် ရှိပါသည်။',
  avatar_updated: 'Avatar ကို ပြောင်းပြီးပါပြီ။',
  date_format: '{field} သည် ရက်စွဲ (YYYY-MM-DD) ဖြစ်ရပါမည်။',
  date_order: 'ပြီးဆုံးရက်စွဲသည် စတင်ရက်စွဲ ထက် မစောရပါ။',
  date_span: 'တစ်ကြိမ်လျှင် နှစ်လအထိသာ တောင်းနိုင်ပါသည်။',
  game_unknown: 'ရွေးထားသော ထီဖွင့်ပွဲ မရှိပါ။',
  game_closed: 'ဤထီဖွင့်ပွဲအတွက် ရောင်းချမှု ပိတ်သွားပါပြီ။',
  bet_number_format: 'နံပါတ်သည် ဂဏန်း ၄ လုံး ဖြစ်ရပါမည်။',
  number_closed: '{number} နံပါတ်ကို ပိတ်ထားပါသည်။',
  bet_amount_whole: 'ငွေပမာဏကို ဒသမ မပါဘဲ ကျပ်ပြည့် ထည့်ပါ။',
  bet_amount_min: 'ငွေပမာဏသည် အနည်းဆုံး {min} ဖြစ်ရပါမည်။',
  bet_amount_max: 'ငွေပမာဏသည် {max} ထက် ကျော်၍ မရပါ။',
  bet_amount_step: 'ငွေပမာဏသည် {step} ၏ အဆ ဖြစ်ရပါမည်။',
  number_cap: '{number} နံပါတ်အတွက် ဝယ်နိုင်သော အများဆုံး ငွေပမာဏ ပြည့်သွားပါပြီ (နံပါတ်တစ်ခုလျှင် {cap})။',
  balance_short: 'ဤဝယ်ယူမှု {total} အတွက် သင့်လက်ကျန်ငွေ ({balance}) မလုံလောက်ပါ။',
  balance_short_pending:
    'သင့်လက်ကျန်ငွေ ({balance}) မှ စစ်ဆေးဆဲ ငွေထုတ်မှုများ ({pending}) ကို နုတ်ပြီးနောက် ဤဝယ်ယူမှု {total} အတွက် မလုံလောက်ပါ။',
  cart_saved: 'သိမ်းပြီးပါပြီ။ ဝယ်ယူမှုကို အတည်ပြုပါ။',
  already_confirmed: 'ဤဝယ်ယူမှုကို အတည်ပြုပြီးသား ဖြစ်ပါသည်။',
  purchase_expired: 'ဤဝယ်ယူမှု သက်တမ်းကုန်သွားပါပြီ။ ရွေးထားသော နံပါတ်များကို ထပ်မံ ဝယ်ယူပါ။',
  confirm_failed: 'ဤဝယ်ယူမှုကို အတည်ပြု၍ မရပါ။ ထပ်ကြိုးစားပါ။',
  purchase_confirmed: 'ဝယ်ယူမှုကို အတည်ပြုပြီးပါပြီ။',
  amount_invalid: 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ။',
  amount_min: 'ငွေပမာဏသည် အနည်းဆုံး 1,000 ကျပ် ဖြစ်ရပါမည်။',
  amount_whole: 'ငွေပမာဏကို ဒသမ မပါဘဲ ကျပ်ပြည့် ထည့်ပါ။',
  amount_max: 'ငွေပမာဏသည် {max} ထက် ကျော်၍ မရပါ။',
  method_invalid: 'ငွေပေးချေမှု နည်းလမ်း မှန်ကန်စွာ ရွေးပါ။',
  type_invalid: 'အမျိုးအစားသည် "deposit" သို့မဟုတ် "withdraw" ဖြစ်ရပါမည်။',
  top_up_phone_required: 'ငွေလွှဲခဲ့သော ဖုန်းနံပါတ် ထည့်ပါ။',
  screenshot_missing: 'Screenshot ကို မတင်ရသေးပါ။ ထပ်မံ ရွေးပါ။',
  screenshot_used: 'ဤ Screenshot ကို အခြား ငွေဖြည့်မှုတွင် ပို့ပြီးသား ဖြစ်ပါသည်။',
  top_up_received: 'သင့်ငွေဖြည့်ရန် တောင်းဆိုမှုကို လက်ခံရရှိပါပြီ။ စစ်ဆေးပြီး ဖြည့်ပေးပါမည်။',
  account_number_required: 'ငွေလက်ခံမည့် ဖုန်းနံပါတ် ထည့်ပါ။',
  account_holder_required: 'ငွေလက်ခံမည့် အကောင့်အမည် ထည့်ပါ။',
  over_available:
    'ငွေပမာဏသည် စစ်ဆေးဆဲ ငွေထုတ်မှုများကို နုတ်ပြီးနောက် ကျန်သော လက်ကျန်ငွေ ({available}) ထက် များနေပါသည်။',
  over_balance: 'ငွေပမာဏသည် သင့်လက်ကျန်ငွေ ({balance}) ထက် များနေပါသည်။',
  withdraw_received: 'သင့်ငွေထုတ်ရန် တောင်းဆိုမှုကို လက်ခံရရှိပါပြီ။ စစ်ဆေးပြီး လွှဲပေးပါမည်။',
  account_description: 'Lumbra 4D ၏ {method} အကောင့်။ ငွေအရင်လွှဲပြီးမှ Screenshot ပို့ပါ။',
  transaction_deposit: '{method} ငွေဖြည့်',
  transaction_withdraw: '{method} ငွေထုတ်',
  upload_invalid: 'ပုံတင်ရန် လိပ်စာ မမှန်ကန်ပါ။',
  upload_expired: 'ပုံတင်ရန် လိပ်စာ သက်တမ်းကုန်သွားပါပြီ။',
  upload_empty: 'တင်လိုက်သော ပုံတွင် ဘာမှ မပါပါ။',
  upload_used: 'ဤလိပ်စာကို သုံးပြီးသား ဖြစ်ပါသည်။',
  uploaded: 'ပုံတင်ပြီးပါပြီ။',
  upload_not_picture: 'Screenshot သည် PNG၊ JPEG၊ WebP သို့မဟုတ် HEIC ပုံ ဖြစ်ရပါမည်။',
  uploads_busy: 'ပုံတင်မှု များလွန်းနေပါသည်။ ခဏနေမှ ထပ်ကြိုးစားပါ။',
  upload_addresses_limit: 'လွန်ခဲ့သော တစ်နာရီအတွင်း Screenshot ပို့မှု များလွန်းပါသည်။ နောက်မှ ထပ်ကြိုးစားပါ။',
  device_registered: 'စက်ကို မှတ်ပုံတင်ပြီးပါပြီ။',
  received: 'လက်ခံရရှိပါပြီ။',
  top_up_approved_title: '{amount} ငွေဖြည့်မှုကို အတည်ပြုပြီးပါပြီ',
  top_up_approved_body: '<p>သင်၏ {method} ငွေဖြည့်မှု <b>{amount}</b> ကို လက်ကျန်ငွေထဲသို့ ထည့်ပေးပြီးပါပြီ။</p>',
  top_up_rejected_title: '{amount} ငွေဖြည့်မှုကို ပယ်ချလိုက်ပါသည်',
  top_up_rejected_body:
    '<p>သင်၏ {method} ငွေဖြည့်မှု <b>{amount}</b> နှင့် ကိုက်ညီသော ငွေလွှဲမှုကို ရှာမတွေ့ပါ။ ' +
    'ငွေလွှဲ Screenshot နှင့်အတူ Viber မှ ဆက်သွယ်ပါ။</p>',
  withdraw_paid_title: '{amount} ငွေထုတ်မှုကို လွှဲပေးပြီးပါပြီ',
  withdraw_paid_body: '<p><b>{amount}</b> ကို သင်၏ {method} အကောင့်သို့ လွှဲပေးပြီးပါပြီ။</p>',
  withdraw_rejected_title: '{amount} ငွေထုတ်မှုကို ပယ်ချလိုက်ပါသည်',
  withdraw_rejected_body:
    '<p>သင်၏ ငွေထုတ်မှု <b>{amount}</b> ကို ပယ်ချလိုက်ပါသည်။ အကောင့်အချက်အလက်များကို စစ်ဆေးပြီး ထပ်ကြိုးစားပါ။</p>',
  win_title: 'ထီဖွင့်ပွဲ အမှတ် {draw} တွင် ဆုငွေ {amount} ရရှိပါသည်!',
  win_body_one:
    '<h3>ဂုဏ်ယူပါသည်!</h3><p>{day} ထီဖွင့်ပွဲတွင် သင့်နံပါတ် ဆုပေါက်ပါသည် -</p><ul>{rows}</ul>' +
    '<p>ဆုငွေကို သင့်လက်ကျန်ငွေထဲသို့ ထည့်ပေးပြီးပါပြီ။</p>',
  win_body:
    '<h3>ဂုဏ်ယူပါသည်!</h3><p>{day} ထီဖွင့်ပွဲတွင် သင့်နံပါတ်များ ဆုပေါက်ပါသည် -</p><ul>{rows}</ul>' +
    '<p>ဆုငွေကို သင့်လက်ကျန်ငွေထဲသို့ ထည့်ပေးပြီးပါပြီ။</p>',
  win_row: '<li>{number} - {tier}၊ {amount}</li>',
  result_title: 'ထီဖွင့်ပွဲ အမှတ် {draw} ({day}) ရလဒ်',
  result_body:
    '<p>ပထမဆု <b>{first}</b>၊ ဒုတိယဆု <b>{second}</b>၊ တတိယဆု <b>{third}</b>။</p>' +
    '<p>အထူးဆုများ - {starter}</p><p>နှစ်သိမ့်ဆုများ - {consolation}</p>' +
    '<p>ဤတစ်ကြိမ် ဆုမပေါက်ပါ။ နောက်ထီဖွင့်ပွဲတွင် ကံကောင်းပါစေ!</p>',
  tier_first: 'ပထမဆု',
  tier_second: 'ဒုတိယဆု',
  tier_third: 'တတိယဆု',
  tier_starter: 'အထူးဆု',
  tier_con: 'နှစ်သိမ့်ဆု',
  tier_round: 'ပတ်လည်ဆု',
  adult_required: 'အသက် 18 နှစ်ပြည့်ပြီး ဖြစ်ကြောင်း အတည်ပြုပါ။',
  period_invalid: 'ပေးထားသော ကာလများထဲမှ တစ်ခုကို ရွေးပါ။',
  limit_invalid: 'ကန့်သတ်ငွေသည် 1 ကျပ်နှင့်အထက် ကျပ်အပြည့် ဖြစ်ရပါမည်။',
  limit_saved: 'ကန့်သတ်ငွေကို သိမ်းပြီးပါပြီ။',
  limit_reached:
    'ဤဝယ်ယူမှု {total} သည် သင်၏ {period} ကန့်သတ်ငွေ {limit} ထက် ကျော်နေပါသည်။ {resets} အထိ {left} သာ ကျန်ပါသည်။',
  timed_out_until: 'သင်သည် {until} အထိ ခေတ္တနားထားပါသည်။ ထိုအချိန်အထိ ထီဝယ်ခြင်းနှင့် ငွေဖြည့်ခြင်း ပြုလုပ်၍ မရပါ။',
  excluded_until: 'သင်သည် {until} အထိ ကိုယ်တိုင် ပိတ်ထားပါသည်။ ထိုအချိန်အထိ ထီဝယ်ခြင်းနှင့် ငွေဖြည့်ခြင်း ပြုလုပ်၍ မရပါ။',
  excluded_for_good: 'သင်သည် အပြီးတိုင် ကိုယ်တိုင် ပိတ်ထားပါသည်။ ထီဝယ်ခြင်းနှင့် ငွေဖြည့်ခြင်း ပြုလုပ်၍ မရပါ။',
  exclusion_started: 'နားချိန် စတင်ပါပြီ။',
  reality_check_invalid: 'သတိပေးချိန်သည် 1 မိနစ်မှ 1,440 မိနစ်အတွင်း ဖြစ်ရပါမည်။',
  reality_check_saved: 'သတိပေးချိန်ကို သိမ်းပြီးပါပြီ။',
  delete_password_wrong: 'စကားဝှက် မှားနေပါသည်။',
  delete_withdraw_pending: 'သင်၏ ငွေထုတ်မှုကို စစ်ဆေးဆဲ ဖြစ်ပါသည်။ လွှဲပေးပြီး သို့မဟုတ် ပယ်ချပြီးမှ အကောင့်ကို ဖျက်နိုင်ပါမည်။',
  account_deleted: 'သင့်အကောင့်ကို ဖျက်ပြီးပါပြီ။',
  // Kept numbers and a number's history
  saved_number_invalid: 'ဂဏန်း လေးလုံး၊ စီးရီး (S တစ်လုံး) သို့မဟုတ် ပတ်လည် (ဂဏန်း လေးလုံးနှင့် R) ကိုသာ သိမ်းနိုင်ပါသည်။',
  saved_label_long: 'အမည်မှာ စာလုံး {max} လုံးထက် မပိုရပါ။',
  saved_number_exists: 'ဤဂဏန်းကို သိမ်းထားပြီး ဖြစ်ပါသည်။',
  saved_numbers_full: 'ဂဏန်း {max} လုံးအထိသာ သိမ်းနိုင်ပါသည်။',
  saved_number_kept: 'ဂဏန်းကို သိမ်းလိုက်ပါပြီ။',
  saved_number_removed: 'ဂဏန်းကို ဖယ်ရှားလိုက်ပါပြီ။',
  history_number_invalid: 'ဂဏန်းမှာ လေးလုံး ဖြစ်ရပါမည်။',
};

/**
 * Holds the same two table objects, not copies, with their slots still unfilled. Code that reads a
 * text from here gets `{amount}` and the like literally; `say` is the way to a finished text, and
 * it reads `en` and `my` directly.
 */
export const MESSAGES: Record<Locale, Record<MessageKey, string>> = { en, my };

// The request fields a message may name, in Burmese; English names them as they are sent.
const FIELD_NAMES: Record<string, string> = {
  username: 'ဖုန်းနံပါတ်',
  phone_number: 'ဖုန်းနံပါတ်',
  password: 'စကားဝှက်',
  full_name: 'အမည်',
  old: 'စကားဝှက်အဟောင်း',
  new: 'စကားဝှက်အသစ်',
  profile_image: 'Avatar',
  token: 'စက်၏ token',
  game_id: 'ထီဖွင့်ပွဲ',
  gameId: 'ထီဖွင့်ပွဲ',
  bets: 'ထီနံပါတ်များ',
  bet_number: 'နံပါတ်',
  bet_amount: 'ထိုးငွေ',
  id: 'ဝယ်ယူမှု',
  amount: 'ငွေပမာဏ',
  payment_method: 'ငွေပေးချေမှု နည်းလမ်း',
  screenshot_key: 'Screenshot',
  account_name: 'ငွေလက်ခံမည့် ဖုန်းနံပါတ်',
  payment_info: 'ငွေလက်ခံမည့် အကောင့်အမည်',
  from_date: 'စတင်ရက်စွဲ',
  to_date: 'ပြီးဆုံးရက်စွဲ',
};

/** A request field named for a message: "bets.0.bet_amount" is a row's ထိုးငွေ in Burmese. */
export function fieldName(key: string): Bilingual {
  // Keeps what follows the last dot, because the names are listed by bare field and not by path:
  // "bets.0.bet_amount" splits into "bets", "0" and "bet_amount", and the last is looked up. A key
  // without a dot is its own last part. `split` gives at least one part, so the `?? key` is there
  // for the type of `pop`, which allows undefined.
  const last = key.split('.').pop() ?? key;
  // English keeps the whole path, row index included, while Burmese shows the field's name without
  // the row. A field with no Burmese name falls back to the full key and not to its last part:
  // "bets.0" ends in "0", which is not listed, so both languages say "bets.0" rather than a bare
  // "0".
  return { en: key, my: FIELD_NAMES[last] ?? key };
}

/** A value put into a text: the same in both languages, or one per language. */
export type MessageValue = string | number | Bilingual;

/**
 * Fills one language's template in a single pass. Text that has been put in is not scanned again,
 * so a value that itself contains `{total}` stays as written even when `values` has a `total`.
 * `locale` must be the language of `template`, since it also picks the side of each bilingual
 * value; a mismatch would mix the two languages in one sentence.
 */
function fill(template: string, locale: Locale, values: Record<string, MessageValue>): string {
  // Only braces around letters, digits and underscores count as a slot, and a slot used twice is
  // filled twice. The replacement is a function and not a string because `replace` gives `$&` and
  // `$1` a special meaning in a replacement string; what a function returns is inserted literally,
  // so a value with a dollar sign comes through unchanged.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // A slot without a value stays visible as `{name}` instead of turning into "undefined". The
    // test is for the presence of the key and not for a truthy value, so 0 and an empty string are
    // still put in.
    if (!(name in values)) return whole;
    const value = values[name];
    // By `MessageValue` an object can only be a `Bilingual`, so its side for this language is
    // taken. A plain number is written without grouping, 1000 as "1000"; pass `kyat(1000)` to get
    // "1,000 Ks" in the English text and the Burmese unit in the other.
    return typeof value === 'object' ? value[locale] : String(value);
  });
}

/** The text of `key` in both languages, with `{name}` filled from `values`. */
export function say(key: MessageKey, values: Record<string, MessageValue> = {}): Bilingual {
  // Both languages are filled at once and the choice is left to `textIn`, so code that has no
  // request at hand can still build or throw a message. The result is itself a valid value for
  // another `say`. For example, `say('field_required', { field: fieldName('bets.0.bet_amount') })`
  // reads "The bets.0.bet_amount field is required." in English, while the Burmese side names the
  // field ထိုးငွေ. Values that a template does not mention are ignored, which lets both languages
  // share one `values` object.
  return { en: fill(en[key], 'en', values), my: fill(my[key], 'my', values) };
}

/** Joins texts in each language with `separator` (for lists of lines). */
export function joinTexts(texts: Bilingual[], separator = ''): Bilingual {
  // Both sides are joined in the order of `texts` with the same separator, so the lines match up
  // across languages. An empty list gives two empty strings, and a single text comes back without
  // a separator. The result is one `Bilingual`, ready to be a value for `say`, where a plain array
  // would not fit `MessageValue`.
  return {
    en: texts.map((x) => x.en).join(separator),
    my: texts.map((x) => x.my).join(separator),
  };
}

/** An amount of kyat with the unit of each language: "1,000 Ks", "1,000 ကျပ်". */
export function kyat(amount: number): Bilingual {
  // The locale is fixed so that the grouping does not depend on the settings of the machine the
  // server runs on: 1234567 is "1,234,567" everywhere. It serves the Burmese side too, which
  // therefore shows Western digits. By default `toLocaleString` keeps at most three decimals, so
  // this is meant for showing an amount and not for passing it on to a calculation.
  const digits = amount.toLocaleString('en-US');
  // The unit is part of the text, so a template that takes such a value should not add one of its
  // own: "The bet amount must be at least {min}." becomes "The bet amount must be at least 1,000
  // Ks."
  return { en: `${digits} Ks`, my: `${digits} ကျပ်` };
}

/** The language of a reply: Burmese when the first language asked for is "my", else English. */
export function messageLocale(acceptLanguage: string | string[] | undefined): Locale {
  // The parameter type also admits a list of header values, of which only the first is looked at.
  // A missing header, or an empty list, leaves this undefined; the next line turns that into an
  // empty string, which ends up as English.
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // Takes the first entry, drops its weight and evens out blanks and case: "my-MM;q=0.9, en"
  // becomes "my-MM;q=0.9", then "my-MM", then "my-mm". Weights are not compared, so position alone
  // decides: "en;q=0.1, my" is answered in English. `split` returns at least one part even for an
  // empty string, so both `[0]` reads are defined.
  const first = (header ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  // The hyphen in the prefix test matters: "my-mm" is a regional form of Burmese, whereas "myv" is
  // the code of another language that merely begins with the same letters. A wildcard `*` matches
  // neither test and gets English.
  return first === 'my' || first.startsWith('my-') ? 'my' : 'en';
}

/**
 * The last step for a message, where one language is finally chosen. `ApiError` calls it with 'en'
 * for its own `message`, while `sendError` calls it with the language of the request for the
 * reply's message and for each field error, so one reply does not mix languages through this
 * choice.
 */
export function textIn(text: MessageText, locale: Locale): string {
  // The type has to be tested first, since indexing a plain string with 'en' would give undefined.
  // A plain string has no second side, so a Burmese reader gets it exactly as the English one
  // does; a text that needs translating must come from `say` or be built as a `Bilingual`.
  return typeof text === 'string' ? text : text[locale];
}

/** `text` in the language the request asks for. */
export function tell(request: FastifyRequest, text: MessageText): string {
  // Applies the same rule to the same header as `sendError`, so what a route says on success and
  // what it says on failure come in one language for a given request. The header name is in lower
  // case because Node stores incoming header names that way; any other spelling would find
  // nothing, and each reply would be in English.
  return textIn(text, messageLocale(request.headers['accept-language']));
}
