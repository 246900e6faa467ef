/** One system parameter as the server keeps it ("getSystemInfo"); a null value arrives as "". */
export interface SystemParam {
  param_code: string;
  param_value: string;
}

/** The parameter of that code in a "getSystemInfo" reply's data: one record, or a list read by code. */
export function findSystemParam(data: unknown, code: string): SystemParam | null {
  const list = Array.isArray(data) ? data : [data];
  for (const p of list) {
    if (p && typeof p === 'object' && (p as SystemParam).param_code === code) return p as SystemParam;
  }
  return null;
}
