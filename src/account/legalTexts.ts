/**
 * The terms of service and the privacy policy, built into the app as styled
 * text: headings, paragraphs (some with a bold lead-in), numbered items and
 * "⬤" bullets.
 */
import { operatorContactEmail, operatorName } from '../constants/config';

/**
 * One piece of a legal text, told apart by kind. Testing kind narrows the type, so number can be
 * read only on a numbered block and lead only on a paragraph. Blocks do not nest: a document is a
 * flat list, and a section or list is nothing more than neighbouring blocks. That is why a
 * numbered item carries its own number, as there is no list object around it to count from. A new
 * kind added here also has to be handled wherever blocks are turned into something visible.
 */
export type LegalBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; text: string; lead?: string }
  | { kind: 'numbered'; number: number; text: string }
  | { kind: 'bullet'; text: string };

/**
 * Starts a section that runs until the next heading; only the position in the array ties later
 * blocks to it. The declared return type matters: without it kind would be inferred as a plain
 * string and the result would not fit LegalBlock. The text is kept exactly as given, including a
 * trailing space such as the one in 'About Terms Of Service '. Headings are not unique, since
 * privacyPolicy uses 'Your Rights and Controlling Your Personal Information' twice, so the text
 * cannot serve as a key. Two headings may also follow each other directly, with no paragraph
 * between them.
 */
const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
/**
 * A second level below heading, again held together by order alone: the block stores no link to
 * the heading it falls under, so moving one without its neighbours silently puts it in another
 * section. In these texts it appears only in privacyPolicy, where the section on legal bases has
 * four subheadings, each followed by a single paragraph. Code that looks for the end of a section
 * must therefore stop at the next heading and pass over subheadings, or that section would seem to
 * end after its two opening paragraphs.
 */
const subheading = (text: string): LegalBlock => ({ kind: 'subheading', text });
/**
 * The lead comes second in the call although it introduces the text, because most paragraphs have
 * none. For example, paragraph('You may ask us to restrict how we process your personal
 * information.', 'Restrict: ') gives a block whose lead is 'Restrict: '. The leads in
 * privacyPolicy end with a colon and a space, so the gap before the text is part of the data and a
 * new lead needs it too. A missing or empty lead produces a block without the property at all, so
 * testing for the key and testing for a value give the same answer.
 */
const paragraph = (text: string, lead?: string): LegalBlock => (lead ? { kind: 'paragraph', text, lead } : { kind: 'paragraph', text });
/**
 * Turns a list of strings into consecutive blocks numbered from 1, since map counts from 0: the
 * nine items under 'Limitations of Use' become 1 to 9. The numbers follow the order of the array,
 * so inserting an item renumbers those after it, and any wording that refers to an item by number
 * would have to follow. Each call starts again at 1, which means a list split over two calls would
 * not continue its count. The result is an array and has to be spread into the document; an empty
 * list adds nothing.
 */
const numbered = (items: string[]): LegalBlock[] => items.map((text, i) => ({ kind: 'numbered', number: i + 1, text }));
/**
 * Works like numbered but stores no position, so items can be added or reordered without affecting
 * the others. The strings hold only the wording; the bullet sign is not part of the text, and
 * typing one into an item would put it in the data. The result must be spread into the surrounding
 * array: the eleven device features become eleven separate blocks at the same level as the
 * paragraph that introduces them. That paragraph is not linked to the list, so the two have to be
 * moved together. An empty list yields no blocks.
 */
const bullets = (items: string[]): LegalBlock[] => items.map((text) => ({ kind: 'bullet', text }));

/**
 * Built once when the module loads, with the operator's name filled in from the configuration at
 * that moment. The readonly type stops callers from adding or removing blocks at compile time, but
 * nothing is frozen at run time, and every reader shares this one array. The 'last updated'
 * paragraph is ordinary text, so a change of wording does not move its date. The numbered items
 * finish the sentence begun by the paragraph before them: each ends with a semicolon and the last
 * with a full stop, which an item added at the end has to take over.
 */
export const termsOfService: readonly LegalBlock[] = [
  heading('About Terms Of Service '),
  paragraph(
    'These Terms of Service govern your use of the Selvane app for phones and tablets and of every service, reading, reminder and feature offered through it.',
  ),
  paragraph(
    'By downloading, opening or using Selvane you agree to be bound by these terms. If you do not agree with any of them, please do not use the app.',
  ),
  paragraph(
    'Selvane is distributed through the Apple App Store and Google Play. Your use of the app must also follow the usage rules of the store you obtained it from; where those rules differ from these terms, the store’s rules apply to that store’s copy of the app.',
  ),
  paragraph(
    `${operatorName} may revise these terms at any time. The revised terms apply from the moment they are published in the app; by continuing to use Selvane you agree to the version then in force.`,
  ),
  paragraph('These Terms of Service were last updated on 4 June 2023.'),

  heading('Limitations of Use'),
  paragraph('By using Selvane you agree, on your own behalf and on behalf of anyone you represent, that you will not:'),
  ...numbered([
    'copy, modify, decompile or reverse engineer the app or any software or material contained in it;',
    'remove any copyright or other proprietary notice from the app or its material;',
    'transfer the app or its material to another person, or mirror it on any other server, site or service;',
    'use the app or its services in a way that abuses or disrupts them, their networks or the other readers;',
    'post or transmit through the app any material that is unlawful, harassing, defamatory, obscene or otherwise objectionable;',
    'use the app in a way that breaks any law or regulation that applies to you;',
    'use the app to send unsolicited advertising or spam;',
    'harvest, collect or gather data about other readers without their consent;',
    'use the app in a way that infringes the privacy, intellectual property or other rights of anyone else.',
  ]),

  heading('Intellectual Property'),
  paragraph(
    `The app and its material, apart from public-domain texts and what readers post themselves, are owned by or licensed to ${operatorName} and are protected by copyright and trademark law.`,
  ),
  paragraph(
    'You are granted a personal, non-exclusive, non-transferable licence to use the app and to view its material for your own devotional and non-commercial use. This licence ends automatically when you break any of these terms.',
  ),

  heading('Automatic Updates'),
  paragraph(
    'Selvane may update itself from time to time to fix faults, add features or keep its services working. You agree to receive these updates as part of your use of the app.',
  ),

  heading('Liability'),
  paragraph(
    'The app and its material are provided as they are. To the fullest extent the law allows, no warranty of any kind is given, whether express or implied, including warranties of fitness for a particular purpose.',
  ),
  paragraph(
    `${operatorName} is not liable for any loss or damage arising from your use of the app or from being unable to use it, including loss of data, even when told of the possibility of such loss.`,
  ),
  paragraph('Where the law does not allow a limitation of liability, the liability is limited to the smallest extent the law permits.'),
  paragraph('Nothing in these terms limits a right you have as a consumer that cannot be given up by agreement.'),

  heading('Accuracy of Materials'),
  paragraph(
    'The material in the app may contain technical, typographical or other errors. No promise is made that it is accurate, complete or current, and it may change at any time without notice.',
  ),

  heading('Links'),
  paragraph(
    'The app may link to web sites and services that others run, such as payment pages. Those sites are not reviewed or controlled by the app’s operator, and a link does not mean they are endorsed. You visit them at your own risk.',
  ),

  heading('Notice regarding Apple'),
  paragraph('This section applies when you obtained Selvane from the Apple App Store.'),
  paragraph(`These terms are between you and ${operatorName} only, not Apple. Apple is not responsible for the app or its content.`),
  paragraph('Apple has no obligation to provide any maintenance or support for the app.'),
  paragraph(
    'If the app fails to conform to any applicable warranty, you may notify Apple, and Apple will refund the purchase price, if any. Apple has no other warranty obligation with respect to the app.',
  ),
  paragraph(
    'Apple is not responsible for addressing any claim by you or anyone else relating to the app, including product liability claims, claims that the app fails to meet a legal or regulatory requirement, and consumer protection claims.',
  ),
  paragraph(
    'Apple is not responsible for the investigation, defence, settlement or discharge of any claim that the app or your use of it infringes the intellectual property rights of others.',
  ),
  paragraph(
    'You confirm that you are not located in a country subject to a United States embargo or listed as a terrorist-supporting country, and that you are not on any United States list of prohibited or restricted parties.',
  ),
  paragraph(
    'Apple and its subsidiaries are third-party beneficiaries of these terms and may enforce them against you once you accept them.',
  ),

  heading('Right to Terminate'),
  paragraph(
    'Your right to use the app may be suspended or ended at once, without notice, when you break these terms. You may stop using the app and delete your account at any time from the settings.',
  ),

  heading('Severance'),
  paragraph(
    'If any part of these terms is found void or unenforceable, that part is removed or limited as far as necessary, and the rest of the terms remain in force.',
  ),

  heading('Governing Law'),
  paragraph('These terms are governed by the laws of the United States of America, and you submit to the jurisdiction of its courts.'),
];

/**
 * The order of the sections carries meaning, because some passages point forward: the 'business
 * transfer described below' relies on the later section 'Business Transfers', and 'the address
 * below' on 'Contact Us' at the end. The effective date and the last update are two separate
 * paragraphs, each typed by hand, so changing one leaves the other as it is. The closing paragraph
 * joins the operator's name and e-mail address with a line break inside a single block, so
 * whatever displays it has to keep line breaks for them to appear on separate lines.
 */
export const privacyPolicy: readonly LegalBlock[] = [
  heading('About Privacy Policy '),
  paragraph(
    `Your privacy matters to us. It is the policy of ${operatorName} to respect your privacy with regard to any information we may collect from you through the Selvane app and the services it uses.`,
  ),
  paragraph(
    'Personal information is any information about you that can be used to identify you: your name, your e-mail address, your picture, your device and how you use the app, whether on its own or together with other information.',
  ),
  paragraph(
    'The app may link to sites and services that we do not operate, such as payment pages. We are not responsible for their content or their privacy practices; please read their own policies.',
  ),
  paragraph('This policy is effective as of 8 January 2023.'),
  paragraph('Last updated: 8 January 2023'),

  heading('Information We Collect '),
  paragraph(
    'We collect information that you give us when you create an account, post a video, podcast or picture, add a church or write to us: for example your name, your e-mail address and your profile picture.',
  ),
  paragraph(
    'We also collect some information automatically when you use the app: your reading streaks, the verses you like, the number of installations and daily readers, and technical information about your device.',
  ),

  heading('Log Data'),
  paragraph(
    'When you use the app, the services it relies on may record standard information that your device sends, such as its network address, the time and date of a request and the operations asked for.',
  ),
  paragraph('This information is used to keep the services working, to find faults and to protect them from abuse.'),
  paragraph('Log data is not used to identify you personally, but it may be combined with other information in the case of abuse.'),

  heading('Device Data'),
  paragraph('Depending on what you allow, the app may use the following features of your device:'),
  ...bullets([
    'Your identity',
    'Location data',
    'Camera',
    'Microphone',
    'Contacts',
    'Phone/SMS',
    'Storage, photos and/or media',
    'Notifications',
    'Mobile data',
    'Device/app history',
    'Bluetooth',
  ]),
  paragraph(
    'The app asks for a permission only when a feature needs it, for example the photo library when you choose a profile picture and notifications for the daily reminders. You can withdraw any permission in your device settings at any time.',
  ),

  heading('Collection and Use of Information'),
  paragraph('We may collect personal information from you when you:'),
  ...bullets([
    'create an account or sign in;',
    'post a video, podcast or picture, like a verse or add a church;',
    'contact us or report a problem.',
  ]),
  paragraph(
    'We use this information to provide the app’s features: to keep your account and streaks, to show your name and picture, to list what you liked and posted, and to answer your messages.',
  ),
  paragraph('We do not sell your personal information.'),

  heading('Security of Your Personal Information'),
  paragraph(
    'We protect the personal information we keep with commercially reasonable means against loss, theft and unauthorised access or change.',
  ),
  paragraph('No way of sending or storing information over the internet is completely secure, and we cannot guarantee absolute security.'),
  paragraph('You are responsible for keeping your password secret and for choosing a password that is hard to guess.'),

  heading('How Long We Keep Your Personal Information'),
  paragraph(
    'We keep your personal information only as long as we need it for the purposes described in this policy, or as long as your account exists.',
  ),
  paragraph(
    'When you delete your account from the settings, your profile is deleted. Information we must keep by law is kept for the time the law requires.',
  ),

  heading('Children’s Privacy'),
  paragraph(
    'The app is not aimed at children under the age of 13, and we do not knowingly collect personal information from them. If you believe a child has given us personal information, please contact us so that we can delete it.',
  ),

  heading('Disclosure of Personal Information to Third Parties'),
  paragraph('We may disclose personal information to:'),
  ...bullets([
    'our service providers that host, store and deliver the app’s content;',
    'providers of authentication, storage and database services;',
    'payment processors, when you choose to give;',
    'professional advisers such as lawyers and accountants;',
    'our employees, volunteers and contractors;',
    'courts, regulators and law enforcement, where the law requires it;',
    'parties to a business transfer described below;',
    'anyone you ask us to disclose it to;',
    'other readers, for what you post publicly in the app.',
  ]),
  paragraph('Third parties we currently use include:'),
  ...bullets(['Google Analytics', 'Stripe', 'Google Payments', 'Apple Pay']),

  heading('Your Rights and Controlling Your Personal Information'),
  paragraph('Giving us personal information is always your choice, though some features need it to work.', 'Your choice: '),
  paragraph(
    'When we receive personal information about you from someone else, we protect it as this policy says.',
    'Information from third parties: ',
  ),
  paragraph(
    'We send you no marketing unless you have agreed to it, and you may withdraw that agreement at any time.',
    'Marketing permission: ',
  ),
  paragraph('You may ask us for the personal information we hold about you.', 'Access: '),
  paragraph('When information we hold about you is wrong or out of date, you may ask us to correct it.', 'Correction: '),
  paragraph('We will not treat you differently for using any of your rights.', 'Non-discrimination: '),
  paragraph('We comply with the laws that apply to us in respect of any data breach.', 'Notification of data breaches: '),
  paragraph(
    'If you believe we have broken a data protection law, please contact us first; you may also complain to a regulator.',
    'Complaints: ',
  ),
  paragraph('To stop receiving any e-mail from us, write to us at the address below.', 'Unsubscribe: '),

  heading('Business Transfers'),
  paragraph(
    'If the app or its operator is transferred to another organisation, personal information may be among the transferred assets, and the new operator will be bound by this policy.',
  ),

  heading('Limits of Our Policy'),
  paragraph('This policy covers only the app and its services. Sites and services that others run have their own policies.'),

  heading('Changes to This Policy'),
  paragraph('We may change this policy to reflect changes in our practices or in the law. The changed policy is published in the app.'),
  paragraph('Where the law requires it, we will ask for your agreement before a change applies to information we already hold.'),

  heading('Additional Disclosures for Australian Privacy Act Compliance (AU)'),
  heading('International Transfers of Personal Information'),
  paragraph(
    'Personal information may be stored and processed in countries other than yours, where our service providers run their systems. Where it is, we ensure it is protected as the Australian Privacy Principles require.',
  ),

  heading('Additional Disclosures for General Data Protection Regulation (GDPR) Compliance (EU)'),
  heading('Data Controller / Data Processor'),
  paragraph(
    `For the personal information described in this policy, ${operatorName} is the data controller; our service providers process it on our behalf as data processors.`,
  ),

  heading('Legal Bases for Processing Your Personal Information'),
  paragraph('We process your personal information only where we have a lawful basis for it.'),
  paragraph('The bases we rely on are the following:'),
  subheading('Consent From You'),
  paragraph('You may give us your consent to use your information for a purpose, such as reminders, and withdraw it at any time.'),
  subheading('Performance of a Contract or Transaction'),
  paragraph('We use your information where it is needed to provide the account and features you asked for.'),
  subheading('Our Legitimate Interests'),
  paragraph('We use information where it is needed to run, protect and improve the app, balanced against your rights.'),
  subheading('Compliance with Law'),
  paragraph('We use or disclose information where the law requires us to.'),

  heading('International Transfers Outside of the European Economic Area (EEA)'),
  paragraph(
    'Where personal information leaves the European Economic Area, we ensure it is protected by appropriate safeguards, such as the standard contractual clauses of the European Commission.',
  ),

  heading('Your Rights and Controlling Your Personal Information'),
  paragraph('You may ask us to restrict how we process your personal information.', 'Restrict: '),
  paragraph(
    'You may object to our processing of your personal information based on our legitimate interests.',
    'Objecting to processing: ',
  ),
  paragraph('You may ask for a copy of your personal information in a common machine-readable form.', 'Data portability: '),
  paragraph(
    'You may ask us to delete your personal information; deleting your account in the settings deletes your profile.',
    'Deletion: ',
  ),

  heading('Additional Disclosures for California Compliance (US)'),
  paragraph('Under the California Consumer Privacy Act (CCPA), residents of California have the rights described below.'),
  paragraph('We do not sell personal information, and we have not done so in the past twelve months.'),

  heading('Do Not Track'),
  paragraph('Some browsers and devices send a “Do Not Track” signal.'),
  paragraph('The app does not track you across other apps or sites, so it gives such signals no further effect.'),

  heading('Cookies and Pixels'),
  paragraph('The app uses no advertising cookies or tracking pixels; its services keep only what they need to sign you in.'),

  heading('CCPA-permitted financial incentives'),
  paragraph('The app offers prizes to readers with long reading streaks. Taking part is voluntary.'),
  paragraph('You may stop taking part at any time, and the prizes do not depend on selling any personal information.'),

  heading('California Notice of Collection'),
  paragraph('In the past twelve months we have collected the following kinds of personal information:'),
  ...bullets([
    'identifiers, such as your name, e-mail address and account id;',
    'internet or other network activity, such as how you use the app.',
  ]),
  paragraph('We collected this information for the purposes described in this policy and disclosed it only as described above.'),

  heading('Right to Know and Delete'),
  paragraph('If you are a California resident, you may ask us to delete the personal information we hold about you, or to tell you:'),
  ...bullets([
    'the kinds of personal information we have collected about you;',
    'the kinds of sources it was collected from;',
    'the purposes for which it was collected;',
    'the kinds of third parties we disclosed it to;',
    'the kinds of personal information we disclosed for a business purpose;',
    'the specific pieces of personal information we hold about you.',
  ]),
  paragraph('We will confirm your identity before we answer such a request.'),

  heading('Shine the Light'),
  paragraph('California residents may ask whether we disclosed their personal information to others for their direct marketing.'),
  paragraph('We do not disclose personal information for others’ direct marketing.'),

  heading('Contact Us'),
  paragraph('For any questions or concerns about your privacy, you may contact us using the following details:'),
  paragraph(`${operatorName}\n${operatorContactEmail}`),
];

/** The terms when `pdfUri` is not empty, otherwise the privacy policy. */
export function legalTextFor(pdfUri: string | undefined): readonly LegalBlock[] {
  // Uses pdfUri purely as a switch: the address is not opened, compared or checked, so any
  // non-empty string selects the terms, even a single space. Both undefined and an empty string
  // are falsy and lead to the privacy policy, so a caller that forgets the parameter gets that
  // text and no error. There is no third result, and neither text is empty, so callers need no
  // case for a missing document. The returned array is the shared module constant, not a copy:
  // repeated calls with the same kind of argument give the same reference, and a change made to it
  // would show everywhere.
  return pdfUri ? termsOfService : privacyPolicy;
}
