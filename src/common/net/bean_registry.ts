// Loads every record module that registers itself with the bean factory, so that a request can
// name a type whether or not its caller imported the record's module at run time (an import
// used only for types is dropped by the compiler). The shared records are listed here; each
// feature lists its own in a `<feature>_records.ts` file, found like the `*_routes` files.
import '@/common/models/banner_bean';
import '@/common/models/collection_kind_bean';
import '@/common/models/login_data_bean';
import '@/common/models/version_data';

import.meta.glob('/src/**/*_records.ts', { eager: true });
