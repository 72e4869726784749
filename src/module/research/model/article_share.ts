import { AppConfig } from '@/common/config/app_config';

/** The H5 host's page of an article; the id is URI-encoded so that it stays one path segment. */
export function articleShareLink(articleId: string): string {
  return AppConfig.h5Host + '/#/researchDetail' + '/' + encodeURIComponent(articleId);
}
