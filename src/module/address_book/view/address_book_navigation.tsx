/*
 * Gathers the ways out of the address screens in one table of functions that return promises. The
 * table in force sits in a module variable, so a replacement holds for every later caller of the
 * getter until the next connect call.
 */
import { PageRoute, rootNavigator } from '@/baselib/navigator';
import type { AddressParseResult } from '../model/address_parse/address_parse_result';
import type { HistoryRecord } from '../model/history_record';
import { AddAddressPage } from './add_address_page';
import { confirmDeleteAddress, confirmSmartFill } from './address_alerts';
import { showAddressSelectorSheet } from './address_book_selector_page';
import { showCountryCodeSheet } from './country_code_selector_page';
import { EditAddressPage } from './edit_address_page';


/** Every exit of the address screens, in one place (tests replace it). */
export interface AddressBookNavigation {
  openAddAddress(): Promise<unknown>;
  openEditAddress(record: HistoryRecord): Promise<unknown>;
  /** Settles when the region sheet has closed, however it closed. */
  showRegionSheet(): Promise<unknown>;
  showCountryCodeSheet(): Promise<unknown>;
  confirmDelete(): Promise<boolean>;
  confirmSmartFill(result: AddressParseResult): Promise<boolean>;
}

/**
 * The two page entries look up the root navigator when they are called, so they follow a navigator
 * that was replaced after this module loaded.
 */
const defaultNavigation: AddressBookNavigation = {
  openAddAddress: () => rootNavigator().push(new PageRoute(() => <AddAddressPage />)),
  openEditAddress: (record) => rootNavigator().push(new PageRoute(() => <EditAddressPage record={record} />)),
  showRegionSheet: showAddressSelectorSheet,
  showCountryCodeSheet,
  confirmDelete: confirmDeleteAddress,
  confirmSmartFill,
};

let current = defaultNavigation;

export function addressBookNavigation(): AddressBookNavigation {
  return current;
}

/** Tests: replaces some exits; null restores them all. */
export function connectAddressBookNavigation(next: Partial<AddressBookNavigation> | null): void {
  // Replacements are laid over the defaults, not over the table in force. Connecting confirmDelete
  // first and openAddAddress afterwards therefore brings back the default confirmDelete.
  current = next ? { ...defaultNavigation, ...next } : defaultNavigation;
}
