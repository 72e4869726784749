// What the sign-in feature lends to the others: the SMS code's signature and countdown.
export { smsSign } from './model/sms_sign';
export { SEND_CODE_LABEL, SmsCodeCountdown } from './view_model/sms_code_countdown';
