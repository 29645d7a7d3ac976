// Onboarding invitations and submissions. The token is the invitation's
// secret: the public form reaches its record by it alone, without a session.
export interface SeedOnboarding {
  tenantId: number;
  employeeOnboardingSubmissionId: number;
  token: string;
  fullName: string;
  email: string;
  mobile: string;
  status: string;
  reviewReason: string;
  /**
   * A UTC text ending in "Z", unlike the zoneless local dates in the other seeds.
   */
  expiresAtUtc: string;
  privacyConsentAccepted: boolean;
  ownerOtpRequested: boolean;
  ownerOtpVerified: boolean;
  address: string;
  /**
   * Twelve digits without spaces, whereas the employee seed writes such a number in groups of
   * four.
   */
  adharNumber: string;
  dateOfBirth: string | null;
  emergencyContactName: string;
  emergencyContactMobile: string;
  emergencyContactRelation: string;
  bankAccountHolderName: string;
  bankName: string;
  bankAccountNumber: string;
  bankIfsc: string;
  /**
   * Records just that a password was chosen; the record does not hold the password itself.
   */
  passwordSet: boolean;
}

/**
 * 86,400,000 is the number of milliseconds in a day, so this counts exact 24-hour steps from the
 * moment of loading: `inDays(5)` is 120 hours later. It does not snap to midnight as
 * `seedDay(days, 0)` does.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * One submission that is already complete and still valid for five days. Its consent and password
 * flags are set, while neither code flag is.
 */
const onboardings: SeedOnboarding[] = [
  {
    tenantId: 1,
    employeeOnboardingSubmissionId: 31,
    token: 'seed-submitted-token',
    fullName: 'Pooja Shinde',
    email: 'pooja@example.test',
    mobile: '9811122233',
    status: 'Submitted',
    reviewReason: '',
    expiresAtUtc: inDays(5),
    privacyConsentAccepted: true,
    ownerOtpRequested: false,
    ownerOtpVerified: false,
    address: '',
    adharNumber: '987654321098',
    dateOfBirth: '1996-08-14T00:00:00',
    emergencyContactName: 'Sunita Shinde',
    emergencyContactMobile: '9811122200',
    emergencyContactRelation: 'Mother',
    bankAccountHolderName: 'Pooja Shinde',
    bankName: 'HDFC Bank',
    bankAccountNumber: '50100012345678',
    bankIfsc: 'HDFC0000123',
    passwordSet: true,
  },
];

/** The code the stand-in's owner "receives". */
export const OWNER_OTP = '123456';

/**
 * The key `onboardings` is the name under which the service's data will hold this list.
 */
export const employeeOnboardingSeed = { onboardings };
