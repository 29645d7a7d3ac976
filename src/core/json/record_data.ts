/**
 * The data fields of a record class: no methods, and none of the derived
 * getters named in `Derived`. Record constructors take their fields as this.
 */
export type RecordData<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;
