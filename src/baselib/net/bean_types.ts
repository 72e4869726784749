/** A decoded JSON object as callers of the raw forms receive it. */
export type JsonMap = Record<string, unknown>;

/**
 * Type keys of the requests and the records they give. Record modules add their entry:
 *
 *   declare module '@/baselib/net/bean_types' {
 *     interface BeanTypeMap { CollectionBean: CollectionBean }
 *   }
 *
 * "Map" asks for the data object as it came.
 */
export interface BeanTypeMap {
  Map: JsonMap;
}

export type BeanName = keyof BeanTypeMap;
export type BeanOf<K extends BeanName> = BeanTypeMap[K];
