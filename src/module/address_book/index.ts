// What the address book lends to the others: the address record and the list's view model.
export { HistoryRecord } from './model/history_record';
export { AddressBookListViewModel } from './view_model/address_book_list_view_model';
