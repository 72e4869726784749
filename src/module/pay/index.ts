// What the ticket payment feature lends to the others: the price text.
export { decimalText } from './model/purchase_in_hand';
