/** Texts of the website pages the app opens. Plain HTML with no scripts. */

export interface SitePage {
  /**
   * Must end with a slash: registerSiteRoutes cuts the last character to get the address it
   * redirects from.
   */
  path: string;
  /**
   * Plain text, not HTML: renderPage escapes it and shows it both in the browser's tab and in the
   * page header.
   */
  title: string;
  /**
   * HTML that goes into the page unescaped, so markup works here and a literal & or < has to be
   * written as an entity.
   */
  body: string;
}

/**
 * The feedback page is not in this list; registerSiteRoutes appends it, because that address also
 * needs a POST route. An entry added here gets its route and its redirect with no other change.
 */
export const SITE_PAGES: readonly SitePage[] = [
  {
    path: '/terms-of-service/',
    title: 'Terms of Service',
    body: `
<p>These terms govern the use of the Zarvo load owner app and its services by commission agents, booking offices,
manufacturers, traders and part-load transporters ("load owners").</p>
<h2>Your account</h2>
<p>You sign in with your own mobile number and a one-time code. Keep your phone safe: anyone holding it can use your
account. The details and documents you give must be true and your own.</p>
<h2>Posting loads</h2>
<p>Post only loads you are entitled to ship, with an honest description of the material, its weight and the payment
terms. Prices are agreed between you and the trucker whose bid you finalise; the service does not carry goods itself.</p>
<h2>Payments</h2>
<p>Advance and balance payments are settled as agreed on the call with the trucker. Keep the loading and unloading
documents; the balance is due once they are verified.</p>
<h2>Conduct</h2>
<p>Do not misuse the call line, post false loads or review truckers you have not worked with. We may suspend accounts
that break these terms.</p>
<h2>Changes</h2>
<p>We may update these terms; the version on this page is the one in force.</p>`,
  },
  {
    path: '/privacy-policy/',
    title: 'Privacy Policy',
    body: `
<p>This policy explains what the Zarvo load owner service keeps about you and why.</p>
<h2>What we keep</h2>
<ul>
<li>Your mobile number, name, company name, role and emergency number, to run your account.</li>
<li>Pictures of your Aadhaar card, PAN card and face, only for the know-your-customer check. They are never shown to
other users.</li>
<li>Your loads, the bids on them, your call requests and the reviews you write.</li>
<li>The positions of trucks carrying your loads while they are on their way.</li>
<li>A push-message token of your phone, to tell you about bids and trips.</li>
</ul>
<h2>Who sees it</h2>
<p>Truckers see the loads you post and, once you finalise a bid, the details needed to carry the load. Your identity
documents stay with us.</p>
<h2>Your choices</h2>
<p>You can change your name and emergency number in the app, sign out at any time, and ask us through the feedback
form to close your account and delete your data.</p>`,
  },
  {
    path: '/content-policy/',
    title: 'Content Policy',
    body: `
<p>Everything you write in the app — load descriptions, payment terms and reviews — must be honest and respectful.</p>
<ul>
<li>No loads of banned or hazardous goods without the permits the law requires.</li>
<li>No abusive, threatening or discriminatory words in reviews.</li>
<li>No personal details of other people, such as phone numbers, in reviews.</li>
<li>Reviews are about the trip: punctuality, care of the goods, communication.</li>
</ul>
<p>We remove content that breaks this policy and may suspend the accounts that post it.</p>`,
  },
];

/**
 * One constant for the page's address, the form's action and the POST route, so the three cannot
 * drift apart.
 */
export const FEEDBACK_PATH = '/feedback-form/';

/**
 * The input names and lengths repeat what the POST handler asks of the form: name 100, contact
 * 100, message 2000. Change both together, or the browser will let through what the server
 * refuses. The browser's own checks are a convenience; the handler reads the fields again.
 */
export const FEEDBACK_FORM = `
<p>Tell us what works and what does not. We read every message.</p>
<form method="post" action="${FEEDBACK_PATH}" enctype="multipart/form-data">
<label>Your name<input name="name" maxlength="100" required></label>
<label>Mobile number or e-mail<input name="contact" maxlength="100" required></label>
<label>Your feedback<textarea name="message" rows="6" maxlength="2000" required></textarea></label>
<button type="submit">Send feedback</button>
</form>`;

/**
 * Used as a page body, so it is HTML and renderPage wraps it in the usual header and style.
 */
export const FEEDBACK_THANKS = '<p>Thank you! Your feedback has reached us.</p>';

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references: '<b>' becomes '&#60;b&#62;'.
 */
function escapeHtml(text: string): string {
  // One pass over the text means the & of a reference just written is not escaped again. All five
  // characters are single UTF-16 units, so charCodeAt(0) gives the whole code.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The one style sheet of the pages, inline; the pages' security policy allows it by its hash. */
export const PAGE_STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; color: #222; line-height: 1.5; }
header { background: #F3991C; color: #fff; padding: 16px; font-size: 20px; font-weight: 600; }
main { padding: 16px; max-width: 720px; margin: auto; }
label { display: block; margin: 12px 0; }
input, textarea { display: block; width: 100%; box-sizing: border-box; padding: 8px; margin-top: 4px; font: inherit; }
button { background: #F3991C; color: #fff; border: 0; padding: 10px 20px; font: inherit; border-radius: 6px; }
.error { color: #b00020; }
`;

/**
 * Escapes the title but not the body, so a caller that puts outside text into the body must escape
 * it first, as errorParagraph does.
 */
export function renderPage(title: string, body: string): string {
  // The style goes between its tags with nothing added, because a policy hash covers the exact
  // text of the element; even one extra space would make the browser drop the style.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Zarvo</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
</body>
</html>`;
}

/**
 * Gives HTML ready to stand in a page body. The message may be any text, since it is escaped here.
 */
export function errorParagraph(message: string): string {
  return `<p class="error">${escapeHtml(message)}</p>`;
}
