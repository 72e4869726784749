/*
 * Binds two bloc classes to factories in the shared locator; each is built on its first `get`.
 */
import { CollectionPreservationBlocFFiBeta } from '@/module/collection_preservation_beta/collection_preservation_bloc_ffi_beta';
import { MembershipBlocFFI } from '@/module/membership_beta/view_model/membership_bloc_ffi_beta';
import { sId, sl } from './service_locator';

/** Registers the locator's lazy singletons. */
export async function initializeDependencies(): Promise<void> {
  sl.registerLazySingleton(CollectionPreservationBlocFFiBeta, () => new CollectionPreservationBlocFFiBeta());
  // `sId()` runs inside the factory, so the id is read at first lookup.
  sl.registerLazySingleton(MembershipBlocFFI, () => new MembershipBlocFFI(sId()));
}
