/** The help page's questions and its mail links. */
import { SUPPORT_EMAIL } from '@/config/support';

export interface FaqEntry {
  id: string;
  question: string;
  answer: string;
}

/**
 * `readonly` stops additions and removals at compile time only; nothing is frozen at run time. Ids
 * are distinct, and a new entry needs one of its own.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    id: '1',
    question: 'How do I book a ride?',
    answer:
      'Browse the rides offered on the home screen and choose one that matches your destination. Pick your pickup point, then confirm the booking with your payment.',
  },
  {
    id: '2',
    question: 'Can I cancel my booking?',
    answer:
      'Yes. You can cancel from the home screen as long as the ride has not started. Cancellation policies may apply.',
  },
  {
    id: '3',
    question: 'How do I pay for my ride?',
    answer:
      'You can pay with a card saved to your account, Apple Pay or Google Pay. Payment is authorised when you book and charged when the ride is completed.',
  },
  {
    id: '4',
    question: "What if my driver doesn't show up?",
    answer:
      'Contact support right away. We will help you find another ride or refund you when needed.',
  },
  {
    id: '5',
    question: 'How do I save my home and work addresses?',
    answer:
      'Open Menu, then Saved Addresses. You can label a place Home, Work or give it a label of your own.',
  },
  {
    id: '6',
    question: 'Is my payment information safe?',
    answer:
      'Yes. Payments are processed by Stripe, and your full card details are never stored on our servers.',
  },
];

/**
 * Subject and body are kept as plain text because mailtoLink encodes them; text encoded beforehand
 * would be encoded twice, turning '%20' into '%2520'.
 */
export interface MailAction {
  subject: string;
  body: string;
  fallbackMessage: string;
}

/**
 * The fallback text is built once, when the module loads, so passing another address to mailtoLink
 * does not change it.
 */
export const SUPPORT_REQUEST: MailAction = {
  subject: 'Support Request',
  body: '',
  fallbackMessage: `Please contact us at ${SUPPORT_EMAIL}`,
};

/**
 * The body's two line breaks become %0A%0A in the link, leaving a blank line after the prompt.
 */
export const PROBLEM_REPORT: MailAction = {
  subject: 'Problem Report',
  body: 'Please describe the problem you encountered:\n\n',
  fallbackMessage: `Please email us at ${SUPPORT_EMAIL} with details about the problem.`,
};

/** encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are. */
export function mailtoLink(action: MailAction, address: string = SUPPORT_EMAIL): string {
  // 'Problem Report' becomes 'Problem%20Report', and an '&' becomes %26, so it cannot start
  // another field. The address is inserted unencoded and must already be fit for a link.
  return `mailto:${address}?subject=${encodeURIComponent(action.subject)}&body=${encodeURIComponent(action.body)}`;
}
