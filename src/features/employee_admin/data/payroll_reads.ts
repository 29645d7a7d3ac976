// The salary rule path answers 404 while an employee has no rule yet: that is
// "no rule", not a failure. Any other failure is the mapped exception.
import { isAxiosError } from 'axios';

import { asApiException, findApiException } from '../../../core/network/api_exception';

export const segment = (value: number | string) => encodeURIComponent(String(value));

export const profilePath = (employeeId: number) => `/api/Payroll/employees/${segment(employeeId)}/profile`;

/** Runs a read that answers undefined for a 404 reply. */
export async function unlessNotFound<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : findApiException(error)?.statusCode;
    if (status === 404) return undefined;
    throw asApiException(error);
  }
}
