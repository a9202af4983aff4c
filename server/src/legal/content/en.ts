/*
 * Holds the English wording of two legal pages, the terms of use and the privacy policy, as plain
 * data without logic. Both have the same shape: headings and an introduction, a contact block, and
 * an ordered list of sections, each with an id, a title, paragraphs and bullets. The
 * `LegalContent` type fixes that shape, so the compiler reports a field that is left out or
 * misspelt. No version or effective date is stored here, though the wording says that both are
 * shown at the top of the page.
 */
import type { LegalContent } from '../legal-types';

/**
 * Section numbers are typed into the titles, so inserting a section means renumbering those after
 * it: a new one after "2. Staff accounts and sign-in" turns "3. Permitted use" into 4. The ids
 * carry no number and can stay. An id is unique only within its page, as "member-information"
 * occurs in both. A section without bullets keeps an empty list. Some sentences state how the
 * service behaves, such as keeping session records for twelve months or asking for acceptance
 * again when the version changes, so a change to that behaviour needs a change of wording here.
 */
export const en: LegalContent = {
  terms: {
    pageTitle: 'Terms of Use',
    pageSubtitle: 'Rules for club staff using the Brelvo tournament app',
    intro:
      'These terms govern your use of the Brelvo staff app, the tool that tournament directors, dealers and floor staff use to run live poker tournaments in member clubs. Please read them carefully: by signing in you confirm that you have read, understood and accepted them.',
    contactHeading: 'Questions about these terms',
    contactBody:
      'If anything in these terms is unclear, or you believe the app is being used against them, contact the Brelvo operations team. Please include your club and username, but never your password.',
    contactEmail: 'legal@brelvo.example',
    contactResponse: 'We answer within two working days.',
    sections: [
      {
        id: 'acceptance',
        title: '1. Acceptance of the terms',
        paragraphs: [
          'The Brelvo staff app is provided to clubs of the Brelvo network and to the people they employ or contract to run tournaments. Your club grants you an account; these terms apply to you personally each time you use it.',
          'If you do not accept these terms, do not sign in. Your club may have its own house rules and employment policies; where they are stricter than these terms, the stricter rule applies.',
        ],
        bullets: [
          'The terms apply on every device you sign in with, phone or tablet.',
          'Accepting the terms at sign-in is recorded together with the version you accepted.',
        ],
      },
      {
        id: 'accounts',
        title: '2. Staff accounts and sign-in',
        paragraphs: [
          'Your account is personal. It carries the role and the permissions your club gave you, and everything done with it is recorded in your name.',
          'Keep your password secret and change it as soon as you suspect that someone else knows it. Sign out of shared devices at the end of every shift.',
          'Your club or Brelvo may end a session at any time, for example when a device is lost or a shift ends; the app then returns to the sign-in page.',
        ],
        bullets: [
          'Never share your account or let a colleague work under your name.',
          'Use "remember me" only on a device that is assigned to you.',
          'Report a lost or stolen device to your club manager at once.',
        ],
      },
      {
        id: 'permitted-use',
        title: '3. Permitted use',
        paragraphs: [
          'You may use the app only to do your job at the club that granted you access: running tournament clocks, seating and moving players, recording eliminations and chip counts, registering members and reading the related notifications.',
          'The functions you see depend on your permissions. A function that is hidden or refused is not available to you, and you must not try to reach it by other means.',
        ],
        bullets: [
          'Work only in the clubs listed on your account.',
          'Use the role (tournament director or dealer) that matches your current task.',
        ],
      },
      {
        id: 'tournament-records',
        title: '4. Accuracy of tournament records',
        paragraphs: [
          'Players, prize pools and regulators rely on the records you keep in the app. Enter seatings, eliminations, chip counts and level changes promptly and exactly as they happen at the table.',
          'If you make a mistake, correct it in the app as soon as possible and tell the tournament director. Never alter a record to favour or disadvantage a player.',
        ],
        bullets: [
          "Start, pause and resume the clock only on the director's instruction.",
          'Confirm the player and the seat before every move or elimination.',
          'Use the final-table redraw only when the tournament rules call for it.',
        ],
      },
      {
        id: 'member-information',
        title: '5. Member information',
        paragraphs: [
          'While you work you will see personal information about club members, such as names, phone numbers, identity documents and photos. You may use it only for the task in front of you.',
          "Do not copy member information out of the app, photograph the screen, or discuss a member's details with anyone who does not need them for their work. The Privacy Policy explains how this information is protected.",
        ],
        bullets: [
          "Take identity-document photos only with the member's knowledge and only inside the registration flow.",
          'Lock a member record only for a reason recorded by the club.',
        ],
      },
      {
        id: 'devices',
        title: '6. Devices and security',
        paragraphs: [
          'Use the app only on devices that your club has approved, with a screen lock and the latest system updates. Do not install the app on rooted or modified devices.',
          "Access may be limited to the club's own network. If the app reports that your IP address is not allowed, you are probably outside the permitted network; ask your administrator instead of trying to work around the restriction.",
        ],
        bullets: [
          'Do not leave a signed-in device unattended on the floor.',
          'Do not connect to the service through unapproved proxies or VPNs.',
        ],
      },
      {
        id: 'prohibited-conduct',
        title: '7. Prohibited conduct',
        paragraphs: [
          'You must not use the app in a way that harms players, the club, Brelvo or the integrity of the game.',
          'Breaking these rules may lead to the immediate suspension of your account and may be reported to your club and, where the law requires, to the authorities.',
        ],
        bullets: [
          'Passing information about hands, stacks or seatings to players.',
          'Testing, probing or overloading the service, or reading data you are not entitled to.',
          'Automating the app or extracting data from it with scripts or other tools.',
          'Using the app while you are not on duty.',
        ],
      },
      {
        id: 'availability',
        title: '8. Availability and changes to the service',
        paragraphs: [
          'Brelvo works to keep the service available during club hours, but it may be interrupted for maintenance, updates or reasons beyond our control. Every club must keep a manual fallback for running the clock and seating players.',
          'We improve the app continually. Features may be added, changed or withdrawn; when a change affects the way you work, your club will be told in advance.',
        ],
        bullets: [],
      },
      {
        id: 'suspension',
        title: '9. Suspension and termination',
        paragraphs: [
          'Your club may suspend or close your account at any time, for instance when your contract ends or your role changes. Brelvo may suspend an account that threatens the security or integrity of the service.',
          "When your account is closed, your right to use the app ends at once. The records you created remain with the club, as the law and the club's rules require.",
        ],
        bullets: [],
      },
      {
        id: 'liability',
        title: '10. Responsibility and liability',
        paragraphs: [
          'The app supports your work but does not replace your judgement or the tournament rules. Decisions at the table remain with the tournament director and the club.',
          'To the extent the law allows, Brelvo is not liable for losses caused by incorrect entries, by use against these terms, or by interruptions of the service that a manual fallback could have covered.',
        ],
        bullets: [],
      },
      {
        id: 'changes-law',
        title: '11. Changes to these terms and applicable law',
        paragraphs: [
          'We may update these terms. The version and effective date at the top of this page show which text applies; when the version changes you will be asked to accept the new terms at your next sign-in.',
          'These terms are governed by the laws of Vietnam. Disputes are first discussed with your club and Brelvo in good faith, and otherwise brought before the competent court.',
        ],
        bullets: [],
      },
    ],
  },
  privacy: {
    pageTitle: 'Privacy Policy',
    pageSubtitle: 'How the Brelvo staff app handles staff and member information',
    intro:
      'This policy explains what information the Brelvo staff app collects about you as a member of club staff and about the club members and players you serve, why it is collected, how long it is kept and what rights you have. Brelvo processes this information on behalf of the clubs of the Brelvo network.',
    contactHeading: 'Contact our privacy team',
    contactBody:
      'Questions about this policy, requests to see or correct your information and reports of a suspected data incident go to the Brelvo privacy team.',
    contactEmail: 'privacy@brelvo.example',
    contactResponse:
      'We confirm receipt within two working days and answer requests within thirty days.',
    sections: [
      {
        id: 'scope',
        title: '1. Scope of this policy',
        paragraphs: [
          'This policy covers the Brelvo staff app on phones and tablets and the service behind it. It applies to the staff who sign in and to the members and players whose records they handle.',
          'Each club decides why and how member information is used in its own business; Brelvo processes it for the club under a written agreement. For staff accounts, Brelvo and your club are jointly responsible.',
        ],
        bullets: [],
      },
      {
        id: 'staff-information',
        title: '2. Information about staff',
        paragraphs: [
          'To give you an account we hold your name, username, e-mail address, phone number, role, permissions and the clubs you work in.',
          'When you sign in we record a session: the time, the device name, the app version and platform, the network address the request came from and the versions of the legal documents you accepted.',
        ],
        bullets: [
          'Account details provided by your club.',
          'Sign-in sessions and the devices they were opened on.',
          'The actions you take in the app, such as seating changes and clock controls.',
        ],
      },
      {
        id: 'member-information',
        title: '3. Information about members and players',
        paragraphs: [
          "Clubs register their members through the app. A member record may hold the member's name, nickname, member code, phone number, e-mail address, country, date of birth, portrait photo, identity-document photos and the agent who referred them.",
          'During tournaments the app records entries, seats, chip counts, eliminations, payments and results for each player.',
        ],
        bullets: [
          'Identity documents are collected only where the law requires the club to verify a member.',
          "Photos are taken inside the app and are not kept in the device's gallery.",
        ],
      },
      {
        id: 'purposes',
        title: '4. Why the information is used',
        paragraphs: [
          'We use the information to run tournaments fairly and accurately, to keep member records, to protect accounts from misuse and to meet the legal duties of the clubs.',
          'We do not sell personal information and do not use it for advertising. Information is used for other purposes only with a legal basis and, where required, with consent.',
        ],
        bullets: [
          'Operating tournaments: clocks, seating, results and prize records.',
          'Security: detecting unusual sign-ins and ending sessions that are no longer needed.',
          'Legal duties: identity checks and record keeping.',
        ],
      },
      {
        id: 'sharing',
        title: '5. Sharing and disclosure',
        paragraphs: [
          "Inside a club, information is visible only to staff whose permissions need it. Clubs of the same organisation see each other's information only where the organisation has arranged it.",
          'We share information with hosting and support providers who work under contract and confidentiality, and with authorities when the law obliges us to.',
        ],
        bullets: [
          'Service providers: data-centre hosting, e-mail delivery and error reporting.',
          'Authorities: only on a valid legal request, reviewed before any disclosure.',
        ],
      },
      {
        id: 'retention',
        title: '6. How long information is kept',
        paragraphs: [
          "Session records are kept for twelve months to investigate security incidents. Tournament records are kept for as long as the club's legal record-keeping duties require.",
          "Member records are kept while the membership is active and are then deleted or anonymised according to the club's retention schedule, unless the law requires a longer period.",
        ],
        bullets: [],
      },
      {
        id: 'security',
        title: '7. How information is protected',
        paragraphs: [
          'Information travels encrypted between the app and the service. Passwords are stored only as salted hashes, and access tokens expire after a short time.',
          "Access is restricted by role and permission, can be limited to a club's network addresses, and important actions are logged. Staff receive training on handling member information.",
        ],
        bullets: [
          'Sign-in sessions can be ended remotely when a device is lost.',
          'Identity-document photos are stored separately with stricter access.',
        ],
      },
      {
        id: 'device-storage',
        title: '8. What the app stores on your device',
        paragraphs: [
          'The app keeps only what it needs to work: your session tokens, a copy of your profile, the current club, the chosen role and the chosen language.',
          "Tokens are kept in the device's secure storage. Signing out removes the tokens and the profile copy; your language and role choice stay so the app opens the way you left it.",
        ],
        bullets: [],
      },
      {
        id: 'rights',
        title: '9. Your rights',
        paragraphs: [
          'You may ask to see the information held about you, to have it corrected or completed, to have it deleted where it is no longer needed, and to object to or restrict its use.',
          'Members exercise these rights through their club; staff may contact their club or the Brelvo privacy team directly. You may also complain to the competent data-protection authority.',
        ],
        bullets: [
          'Access to a copy of your information.',
          'Correction of inaccurate details.',
          'Deletion, objection and restriction within the limits of the law.',
          'Withdrawal of consent where consent was the basis.',
        ],
      },
      {
        id: 'changes',
        title: '10. Changes to this policy',
        paragraphs: [
          'We review this policy at least once a year and whenever the app changes the way it handles information.',
          'The version and effective date are shown at the top of the page. When the version changes you will be asked to accept the new policy at your next sign-in.',
        ],
        bullets: [],
      },
    ],
  },
};
