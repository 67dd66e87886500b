// The server's own wording of an amount on a receipt: Indian English, rupees and paise.

const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowThousand(n: number): string[] {
  const words: string[] = [];
  if (n >= 100) words.push(ONES[Math.floor(n / 100)], 'Hundred');
  const rest = n % 100;
  if (rest >= 20) words.push(TENS[Math.floor(rest / 10)], ...(rest % 10 ? [ONES[rest % 10]] : []));
  else if (rest > 0) words.push(ONES[rest]);
  return words;
}

/** Whole rupees in words with crore, lakh and thousand; a count of crores above 99 nests. */
function wholeWords(n: number): string[] {
  if (n === 0) return [];
  const crore = Math.floor(n / 10_000_000);
  const lakh = Math.floor((n % 10_000_000) / 100_000);
  const thousand = Math.floor((n % 100_000) / 1000);
  const rest = n % 1000;
  return [
    ...(crore ? [...(crore >= 1000 ? wholeWords(crore) : belowThousand(crore)), 'Crore'] : []),
    ...(lakh ? [...belowThousand(lakh), 'Lakh'] : []),
    ...(thousand ? [...belowThousand(thousand), 'Thousand'] : []),
    ...belowThousand(rest),
  ];
}

/** The stored amount text as rupees and paise, or null when it is no positive amount. */
export function parseAmount(text: unknown): { rupees: number; paise: number } | null {
  const value = String(text ?? '').trim();
  const found = /^(\d+)(?:\.(\d{1,2}))?$/.exec(value);
  if (!found) return null;
  const rupees = Number(found[1]);
  const paise = found[2] ? Number(found[2].padEnd(2, '0')) : 0;
  if (!Number.isSafeInteger(rupees) || (rupees === 0 && paise === 0)) return null;
  return { rupees, paise };
}

/** "Rupees One Thousand Five Hundred and Fifty Paise Only"; null for a text that is no amount. */
export function amountInWords(text: unknown): string | null {
  const amount = parseAmount(text);
  if (!amount) return null;
  const rupees = wholeWords(amount.rupees).join(' ');
  const paise = belowThousand(amount.paise).join(' ');
  if (!rupees) return `${paise} Paise Only`;
  return paise ? `Rupees ${rupees} and ${paise} Paise Only` : `Rupees ${rupees} Only`;
}

/** The amount in figures with Indian digit grouping, e.g. "Rs. 5,00,000.00". */
export function amountInFigures(text: unknown): string {
  const amount = parseAmount(text);
  if (!amount) return String(text ?? '');
  const grouped = new Intl.NumberFormat('en-IN').format(amount.rupees);
  return `Rs. ${grouped}.${String(amount.paise).padStart(2, '0')}`;
}
