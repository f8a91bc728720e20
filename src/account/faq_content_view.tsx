/*
 * Holds the FAQ's questions and answers as constant data and draws them as one ordered list on a
 * white ground. Each entry becomes a list item with a heading, and each paragraph of its answer is
 * drawn from pieces, which are either plain text or a mail link. A click on such a link goes
 * through `launchURL` instead of the browser's own navigation. The colours are fixed here rather
 * than taken from the palette, while the insets follow the screen width.
 */
import { Box, Divider, Link, Typography } from '@mui/material';
import type { MouseEvent } from 'react';
import { launchURL } from '#/widget/launch_url';
import { ordersEmailAddress } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { webHeaderHeight } from '#/shell/standard_default_header_view';

/** A piece of an answer: plain text, or the orders address as a mail link. */
export type FaqAnswerPiece = string | { mailTo: string };

/**
 * One question with its answer, nested two deep: the outer array holds paragraphs, the inner one
 * the pieces of a paragraph. The shipping answer is one paragraph of three pieces (text, address,
 * text), whereas the cancelling answer is three paragraphs of one piece each. Pieces are joined
 * without a separator, so text beside an address must bring its own blank, as in "specialist at "
 * and " and we will help".
 */
export interface FaqEntry {
  /**
   * Also serves as the React key of the entry's list item, so no two entries may share the same
   * wording.
   */
  question: string;
  /** The answer's paragraphs, in order. */
  answer: readonly (readonly FaqAnswerPiece[])[];
}

/** The questions and answers about the monthly study box, in the order the page lists them. */
export const faqEntries: readonly FaqEntry[] = [
  {
    question: 'How does the "Quellan App" Subscription work?',
    answer: [
      [
        'When you sign up for the Quellan App Study Subscription Box, a box arrives every month. Each one holds a new Quellan Study Companion and prayer sets to help you live free of every curse, day by day.',
      ],
    ],
  },
  {
    question:
      'How do I get billed and what am I getting charged for when I subscribe to the “Quellan App” Box?',
    answer: [
      [
        'You are billed on the first day of each month for that month’s box. For some states, the monthly charge also includes shipping and sales tax.',
      ],
    ],
  },
  {
    question: 'What’s the  “Quellan App” 6-Month Subscription Box?',
    answer: [
      [
        'You receive a box every month for the next six months. Each box holds a new Quellan Study Companion and deliverance prayer sets, and your subscription includes access to the app.',
      ],
    ],
  },
  {
    question: 'What’s the  “Quellan App” Annual Subscription Box?',
    answer: [
      [
        'You prepay for twelve boxes, one for each of the next twelve months. Each box holds a new Quellan Study Companion and deliverance prayer sets, and you have access to the app for as long as the subscription lasts. Shipping is free within the United States; international subscribers pay a flat shipping fee of $139.99 a year.',
      ],
    ],
  },
  {
    question: 'What’s the 9-month “Quellan App” Pregnancy Subscription Box?',
    answer: [
      [
        'You prepay for nine boxes, one a month. Each box holds a new Quellan Study Pregnancy Companion and deliverance prayer sets for pregnancy deliverance, foundational deliverance and inner healing, and you have access to the app for as long as the subscription lasts. Shipping is free within the United States; international subscribers pay a flat shipping fee of $139.99 a year.',
      ],
    ],
  },
  {
    question: 'What’s in My “Quellan App” Subscription Box?',
    answer: [
      [
        'Every month you receive a Quellan Study Companion with its prayer sets. Your subscription also gives you free access to the app, discounts and more.',
      ],
    ],
  },
  {
    question: 'When Do I Get Billed for My “Quellan App” Subscription Box?',
    answer: [
      [
        'You are billed on the day you subscribe, and then on the first day after your current subscription ends, according to the options you chose.',
      ],
    ],
  },
  {
    question: 'Do you ship internationally?',
    answer: [
      [
        'We are getting international shipping ready on our web store. Until then, we take international orders through a private link: write to our community specialist at ',
        { mailTo: ordersEmailAddress },
        ' and we will help you place your order.',
      ],
    ],
  },
  {
    question: 'When does my Subscription renew?',
    answer: [
      [
        'Your subscription renews automatically on the first of the month after it ends. A six-month subscription renews on the first day of the month after it ends; a twelve-month subscription renews on the first day after its twelve months of deliveries.',
      ],
    ],
  },
  {
    question: 'When do you ship and how do I track my subscription?',
    answer: [
      [
        'Every box ships with the United States Postal Service. After you subscribe, we send you an e-mail with shipping updates and your tracking number. Once the Postal Service has picked up your box, tracking is updated within 5 business days.',
      ],
    ],
  },
  {
    question: 'Can I cancel my subscription? Yes, you can cancel at the end of your billing period.',
    answer: [
      [
        'The 3-month subscription is paid in advance. Once its charge has been processed it cannot be refunded or cancelled; cancelling stops it from renewing automatically at the end of the three months.',
      ],
      [
        'The 6-month subscription is paid in advance. Once its charge has been processed it cannot be refunded or cancelled; cancelling stops it from renewing automatically at the end of the six months.',
      ],
      [
        'The annual subscription (12 boxes) is paid in advance. Once its charge has been processed it cannot be refunded or cancelled; cancelling stops it from renewing automatically at the end of the year.',
      ],
    ],
  },
];

// Dark text on the content's white ground, whatever the palette (the public pages may be in black).
const ink = '#000000';
/**
 * Shared by the page's "FAQ" title and the question headings, so a change here alters both; their
 * rank differs only in the `h1` and `h2` elements.
 */
const questionStyle = { fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, lineHeight: 1, color: ink };
/**
 * The ink is set on the text itself as well as on the surrounding box, so an answer does not rely
 * on inheriting it.
 */
const answerStyle = { fontFamily: ralewayFont, fontSize: 14, fontWeight: 400, color: ink };

/**
 * Builds the click handler for one address; the call during rendering only binds the address, and
 * nothing opens until the click.
 */
function openMail(address: string) {
  return (event: MouseEvent) => {
    // Without this the browser would follow the link's `href` as well, and the same mail address
    // would be launched twice. The `href` itself stays, so the element is still a real link that
    // can be focused and copied.
    event.preventDefault();
    // `void` discards the result: the handler does not wait for the launch.
    void launchURL(`mailto:${address}`);
  };
}

/**
 * Draws the pieces of one paragraph inline, in their given order. Strings are returned as they
 * are, since React asks for keys only on elements in an array; a link uses its position, which is
 * stable because the entries never change at run time.
 */
function AnswerParagraph({ pieces }: { pieces: readonly FaqAnswerPiece[] }) {
  return (
    <Typography sx={{ ...answerStyle, mt: 1 }}>
      {pieces.map((piece, index) =>
        typeof piece === 'string' ? (
          piece
        ) : (
          <Link
            key={index}
            href={`mailto:${piece.mailTo}`}
            onClick={openMail(piece.mailTo)}
            sx={{ color: '#0D47A1', overflowWrap: 'anywhere' }}
          >
            {piece.mailTo}
          </Link>
        ),
      )}
    </Typography>
  );
}

/**
 * The questions and answers of the FAQ page, on white: inset 20 on small screens and 100 on wider
 * ones, starting below the web header that lies over the top of the page. It does not scroll itself.
 */
export function FAQContentView() {
  // One reading of the width feeds both the side inset and the header height, so the two cannot
  // disagree within a render.
  const width = useScreenWidth();
  // The inset also sets the vertical padding, with 10 added. At 412 wide the sides are 20, the
  // bottom 30 and the top the header's height plus 30; at 1280 they are 100, 110 and the header's
  // height plus 110.
  const side = isSmallScreen(width) ? 20 : 100;
  // The list is an `ol` because the entries have an order, with its numbers hidden by `listStyle`.
  // The gap between entries is a top margin that the first one goes without, so the space under
  // the divider comes from the divider's own margin. Each paragraph is keyed by position, which
  // holds as long as the answers stay constant.
  return (
    <Box
      data-testid="faq-content"
      sx={{
        bgcolor: '#FFFFFF',
        color: ink,
        px: `${side}px`,
        pt: `${webHeaderHeight(width) + side + 10}px`,
        pb: `${side + 10}px`,
      }}
    >
      <Typography component="h1" sx={questionStyle}>
        FAQ
      </Typography>
      <Divider sx={{ my: 2, borderColor: 'rgba(0, 0, 0, 0.3)' }} />
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {faqEntries.map((entry, index) => (
          <Box component="li" key={entry.question} sx={{ mt: index === 0 ? 0 : 5 }}>
            {/* Kept as written, double blanks and all. */}
            <Typography component="h2" sx={{ ...questionStyle, whiteSpace: 'pre-wrap' }}>
              {entry.question}
            </Typography>
            {entry.answer.map((pieces, at) => (
              <AnswerParagraph key={at} pieces={pieces} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
