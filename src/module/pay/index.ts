// What the ticket payment feature lends to the others: the wallets' pay requests and the price text.
export { alipayOrderInfoOf, weChatPayRequestOf } from './model/pay_order';
export { decimalText } from './model/purchase_in_hand';
