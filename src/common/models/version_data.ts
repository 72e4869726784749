/*
 * Reads the update-check answer through a schema table and registers the record, so that a request
 * can name it as 'VersionData'.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

const VERSION_SCHEMA = {
  id: 'int',
  hasUpdate: 'text',
  isForce: 'text',
  isIgnorable: 'text',
  versionCode: 'int',
  versionName: 'text',
  updateContent: 'text',
  downloadUrl: 'text',
  apkSize: 'int',
  apkMd5: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
} as const;

/** The update-check record. */
export class VersionData extends recordBase(VERSION_SCHEMA) {
  /**
   * Names the class instead of using this, so it still works when handed to registerBean as a bare
   * function.
   */
  static fromJson(json: JsonMap): VersionData {
    const bean = new VersionData();
    readSchema(VERSION_SCHEMA, json, bean);
    return bean;
  }
}

BeanFactory.registerBean('VersionData', VersionData.fromJson);

/**
 * Merges into the shared type map, tying the name to its class at compile time; registerBean above
 * does the run-time half.
 */
declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    VersionData: VersionData;
  }
}
