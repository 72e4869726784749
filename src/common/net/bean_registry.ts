// Loads every record module that registers itself with the bean factory, so that a request can
// name a type whether or not its caller imported the record's module at run time (an import
// used only for types is dropped by the compiler). Add one line per record module.
import '@/common/models/login_data_bean';
import '@/common/models/version_data';
import '@/module/home/model/collection_bean';
import '@/module/home/model/banner_bean';
import '@/module/home/model/collection_kind_bean';
import '@/module/collection_detail/model/collection_detail_bean';
import '@/module/online_identification/model/change_online_identification_bean';
