// The save path the booking forms share: the customer and payment values both
// booking requests carry, and the review that guards the booking and
// multi-booking saves.
import { useRef } from 'react';

import { typedAmountOrZero } from '../../../../shared/utils/number_text';
import { showReviewDialog, type ReviewLine } from './booking_form_parts';
import type { CustomerFields, PaymentFields } from './booking_form_sections';

const trimmedOrNone = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** The customer and payment part of a booking or multi-booking request. */
export function customerPaymentRequest(state: CustomerFields & PaymentFields) {
  return {
    fullName: state.customerName.trim(),
    address: state.address.trim(),
    mobileNumber: state.mobileNumber.trim(),
    email: state.email.trim(),
    adharCardNumber: trimmedOrNone(state.aadhaar),
    bahiNumber: trimmedOrNone(state.vahi),
    amountPaid: typedAmountOrZero(state.advancePaid),
    // As typed: the cap to the charges is only what the summary shows.
    discountAmount: typedAmountOrZero(state.discount),
    paymentDate: state.paymentDate,
    nextPaymentDate: state.nextPaymentDate,
    paymentType: state.paymentType,
    paymentAccountId: state.paymentType !== 'Cash' ? state.paymentAccountId : undefined,
  };
}

export interface ReviewedForm {
  customerName: string;
  mobileNumber: string;
  submitting: boolean;
  errorText?: string;
}

export interface BookingReview {
  readonly title: string;
  readonly lines: readonly ReviewLine[];
}

/**
 * "Review Booking": the customer's name and mobile are required, then the
 * form's own check (`review` answers its message in place of a review), then
 * the dialog; only its confirmation runs `submit`.
 */
export function useReviewAndSubmit<S extends ReviewedForm>({
  latest,
  update,
  mounted,
  review,
  submit,
}: {
  latest: { readonly current: S };
  update: (patch: Partial<S>) => S;
  mounted: { readonly current: boolean };
  review: (state: S) => BookingReview | string;
  submit: () => Promise<void>;
}): () => Promise<void> {
  const reviewing = useRef(false);
  return async () => {
    // A second tap while the dialog is open or a save runs would post twice.
    if (reviewing.current || latest.current.submitting) return;
    const state = latest.current;
    const refuse = (errorText: string) => {
      update({ errorText } as Partial<S>);
    };
    if (state.customerName.trim() === '' || state.mobileNumber.trim() === '') {
      refuse('Customer name and mobile number are required.');
      return;
    }
    const answer = review(state);
    if (typeof answer === 'string') {
      refuse(answer);
      return;
    }
    reviewing.current = true;
    try {
      const confirmed = await showReviewDialog(answer.title, answer.lines, 'Confirm & Create Booking');
      if (confirmed && mounted.current) await submit();
    } finally {
      reviewing.current = false;
    }
  };
}
