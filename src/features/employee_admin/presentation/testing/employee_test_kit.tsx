// For the employee administration's screen tests: fake repositories that
// answer each call with the reply queued for it, a signed-in session of a
// given role, and the test root with a recording navigation.
import { type ReactNode } from 'react';

import { AppNavigationContext } from '../../../../app/router/navigation';
import { SessionNotifier, sessionNotifierProvider } from '../../../../core/auth/session_notifier';
import type { ApiClient } from '../../../../core/network/api_client';
import { appContainer } from '../../../../core/providers/container';
import type { SecureStorageService } from '../../../../core/storage/secure_storage_service';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { signedInState } from '../../../../test_support/auth_state_fixtures';
import { Deferred, recordingNavigation, type RecordingNavigation } from '../../../customer_portal/presentation/testing/portal_test_kit';
import { EmployeeAdminSummary } from '../../data/employee_admin_models';
import { EmployeeAdminRepository, employeeAdminRepositoryProvider } from '../../data/employee_admin_repository';
import { PayrollAdminRepository, payrollAdminRepositoryProvider } from '../../data/payroll_admin_repository';

export { Deferred, recordingNavigation, type RecordingNavigation };

/**
 * An Error makes the call reject, and a Deferred keeps it pending until the test settles it.
 * Anything else is the resolved value, so an Error cannot be queued as a successful result.
 */
export type Reply<T> = T | Error | Deferred<T>;

/** The queued replies of one fake, by method name; the last reply repeats. */
class ReplyBook {
  /**
   * A call is recorded before its reply is looked up, so calls that reject for want of a reply are
   * counted too.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  private readonly queues = new Map<string, Reply<unknown>[]>();

  /**
   * Replaces the whole queue of that method instead of adding to it, and leaves the recorded calls
   * alone. With no replies given, the next call rejects.
   */
  set(name: string, ...replies: Reply<unknown>[]): void {
    this.queues.set(name, replies);
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  answer<T>(name: string, args: unknown[]): Promise<T> {
    this.calls.push({ name, args });
    const queue = this.queues.get(name);
    if (!queue || queue.length === 0) return Promise.reject(new Error(`No reply set for ${name}`));
    // After set('x', A, B) the calls give A, B, B and so on: the queue shrinks while it holds more
    // than one reply, and the last one is read without being removed.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    // A Deferred that is the last reply hands the same promise to each later call, so settling it
    // once answers them all.
    if (reply instanceof Deferred) return reply.promise as Promise<T>;
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply as T);
  }
}

/**
 * Maps each public member to its own name if it is a function and to never otherwise; indexing by
 * all keys then leaves the union of method names.
 */
type Methods<R> = { [K in keyof R]: R[K] extends (...args: never[]) => unknown ? K : never }[keyof R];
type Result<F> = F extends (...args: never[]) => Promise<infer T> ? T : never;

export class FakeEmployeeAdminRepository extends EmployeeAdminRepository {
  readonly book = new ReplyBook();

  constructor() {
    // The empty client is enough because the methods found on the prototype are replaced below
    // before a test can call them.
    super({} as ApiClient);
    // Class methods are not enumerable, so Object.keys would find none of them. The constructor is
    // skipped because it is no request.
    for (const name of Object.getOwnPropertyNames(EmployeeAdminRepository.prototype)) {
      if (name === 'constructor') continue;
      // An own property on the instance hides the prototype's method of the same name, so the real
      // request code does not run.
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => this.book.answer(name, args);
    }
  }

  /**
   * The reply type follows from the method's name, so a reply of the wrong shape fails to compile.
   */
  reply<K extends Methods<EmployeeAdminRepository>>(name: K, ...replies: Reply<Result<EmployeeAdminRepository[K]>>[]): void {
    this.book.set(name as string, ...replies);
  }
}

export class FakePayrollAdminRepository extends PayrollAdminRepository {
  readonly book = new ReplyBook();

  constructor() {
    super({} as ApiClient);
    for (const name of Object.getOwnPropertyNames(PayrollAdminRepository.prototype)) {
      if (name === 'constructor') continue;
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => this.book.answer(name, args);
    }
  }

  reply<K extends Methods<PayrollAdminRepository>>(name: K, ...replies: Reply<Result<PayrollAdminRepository[K]>>[]): void {
    this.book.set(name as string, ...replies);
  }
}

/** Installs both fakes and a session of the given role and permissions. */
export function installEmployeeFakes(role = 'Owner', permissions: readonly string[] = []) {
  const employees = new FakeEmployeeAdminRepository();
  const payroll = new FakePayrollAdminRepository();
  // The overrides go into the app-wide container and stay there after this function returns.
  appContainer.override(employeeAdminRepositoryProvider, employees);
  appContainer.override(payrollAdminRepositoryProvider, payroll);
  const session = new SessionNotifier({} as SecureStorageService, signedInState(role, permissions));
  appContainer.override(sessionNotifierProvider, session);
  return { employees, payroll, session };
}

export function EmployeeTestRoot({ navigation, children }: { navigation: RecordingNavigation; children: ReactNode }) {
  return (
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>{children}</AppNavigationContext.Provider>
    </TestRoot>
  );
}

/**
 * The given fields are spread last and win over the defaults. They use the JSON keys and pass
 * through the real reader.
 */
export function employee(fields: Record<string, unknown> = {}): EmployeeAdminSummary {
  return EmployeeAdminSummary.fromJson({ employeeId: 7, fullName: 'Ravi Kumar', ...fields });
}
