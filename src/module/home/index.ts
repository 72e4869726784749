// What the home feature lends to the others; its pages are reached by route name.
export { CustomerMessageParam, type CustomerMessageParamNamed } from './model/customer_message_param';
export { buildCustomerMessageParam, CollectionDetailViewModel } from './view_model/collection_detail_view_model';
export { researchBannerTarget, type BannerTarget } from './view_model/banner_rule';
export { openBannerTarget } from './view/home_links';
export { startHomeContent, startHomeFirstLoads, takeHomeController } from './view_model/home_first_loads';
