// The demo world the service starts with. Ids are fixed so that tests and demos can name them.

export const DEMO_ACCOUNTS = [
  {
    id: 1,
    email: 'demo@dozureze.test',
    username: 'DEMO',
    password: 'Demo1234',
    emailVerified: true,
    note: 'verified member with 25 certificates, 13 organization requests and 12 messages',
  },
  {
    id: 2,
    email: 'newbie@dozureze.test',
    username: 'NEWBIE',
    password: 'Newbie1234',
    emailVerified: false,
    note: 'email not verified: requesting or accepting a certificate offers to resend the verification email, and the address counts as verified shortly after',
  },
] as const;

/**
 * Each row holds the id, the English, Simplified Chinese and Traditional Chinese names, then the
 * dialling code as text without a plus sign. The code does not identify a row: ids 9 and 10 both
 * carry '1', so look countries up by id, as countryJson does with a member's country_id.
 */
export const COUNTRIES: [number, string, string, string, string][] = [
  [1, 'Hong Kong', '中国香港', '中國香港', '852'],
  [2, 'China', '中国', '中國', '86'],
  [3, 'Taiwan', '中国台湾', '中國台灣', '886'],
  [4, 'Macau', '中国澳门', '中國澳門', '853'],
  [5, 'Singapore', '新加坡', '新加坡', '65'],
  [6, 'Malaysia', '马来西亚', '馬來西亞', '60'],
  [7, 'Japan', '日本', '日本', '81'],
  [8, 'United Kingdom', '英国', '英國', '44'],
  [9, 'United States', '美国', '美國', '1'],
  [10, 'Canada', '加拿大', '加拿大', '1'],
  [11, 'Australia', '澳大利亚', '澳洲', '61'],
];

/**
 * Rows hold the id followed by the English, Simplified and Traditional names. SeedCert.category
 * and the fifth field of each TEMPLATES row refer to these ids as bare numbers, so renumbering a
 * category here means changing both lists, and the compiler will not point out a row that was
 * forgotten.
 */
export const CATEGORIES: [number, string, string, string][] = [
  [1, 'Academic', '学术', '學術'],
  [2, 'Language', '语言', '語言'],
  [3, 'Music & Arts', '音乐与艺术', '音樂與藝術'],
  [4, 'Sports', '体育', '體育'],
  [5, 'Professional', '专业', '專業'],
  [6, 'Volunteering', '义工服务', '義工服務'],
];

/**
 * Relative on purpose: publicUrl joins the service's base, which ends in "/", directly to a stored
 * path. The prefix therefore has no leading slash, which would double the one in the base, and it
 * must keep its trailing slash because file names are appended straight after it.
 */
const SEED = 'storage/seed/';

/**
 * An organization in the form it is written by hand. Text that is translated comes as a tuple of
 * three, while the name is a single string that orgJson sends unchanged in every locale.
 */
export interface SeedOrganization {
  /**
   * Referred to by SeedCert.org when that is a number, by the third field of a TEMPLATES row and
   * by the organization field of a message. These are plain numbers, so a changed id has to be
   * followed through all three lists.
   */
  id: number;
  name: string;
  logo: string;
  email: string;
  website: string;
  /**
   * The order is English, Simplified Chinese, Traditional Chinese, the same as the last three
   * parameters of localized. The tuple type checks only that there are three strings, so swapped
   * languages still compile.
   */
  type: [string, string, string];
  contact_number: string;
  /**
   * Digits only and kept apart from contact_number, which is written without it; orgJson also
   * sends the two as separate fields.
   */
  area_code: string;
  /**
   * Same language order as type. These are plain strings, and some of them contain web or mail
   * addresses in the running text.
   */
  about: [string, string, string];
  /**
   * Relative paths built from SEED. The organization row keeps its pictures as a JSON array in one
   * text column, which orgJson parses and turns into full addresses one by one.
   */
  campus: string[];
  /**
   * Pairs of branch id and name. Branch ids run on across organizations (1 and 2, then 3 and 4,
   * then 5) instead of restarting, so an id alone identifies a branch. A template names both
   * organization and branch, and the two must agree: template 1 has organization 2 and branch 3,
   * the School of Engineering.
   */
  branches: [number, string][];
}

export const ORGANIZATIONS: SeedOrganization[] = [
  {
    id: 1,
    name: 'Harbourview International School',
    logo: `${SEED}logo_harbourview.png`,
    email: 'office@harbourview.example',
    website: 'https://harbourview.example',
    type: ['Secondary School', '中学', '中學'],
    contact_number: '2345 6789',
    area_code: '852',
    about: [
      'Harbourview International School has taught students aged 11 to 18 by the sea since 1968. Visit https://harbourview.example or write to office@harbourview.example.',
      '海景国际学校自 1968 年起在海边为 11 至 18 岁的学生授课。网站：https://harbourview.example',
      '海景國際學校自 1968 年起在海邊為 11 至 18 歲的學生授課。網站：https://harbourview.example',
    ],
    campus: [`${SEED}campus_harbourview_1.png`, `${SEED}campus_harbourview_2.png`],
    branches: [
      [1, 'Main Campus'],
      [2, 'Seaview Campus'],
    ],
  },
  {
    id: 2,
    name: 'Northfield Polytechnic University',
    logo: `${SEED}logo_northfield.png`,
    email: 'registry@northfield.example',
    website: 'https://northfield.example',
    type: ['University', '大学', '大學'],
    contact_number: '3456 7890',
    area_code: '852',
    about: [
      'Northfield Polytechnic University offers degrees in engineering, computing and design, and short professional courses for working adults.',
      '北田理工大学提供工程、计算机及设计学位课程，以及在职人士专业短期课程。',
      '北田理工大學提供工程、電腦及設計學位課程，以及在職人士專業短期課程。',
    ],
    campus: [`${SEED}campus_northfield_1.png`, `${SEED}campus_northfield_2.png`],
    branches: [
      [3, 'School of Engineering'],
      [4, 'School of Continuing Education'],
    ],
  },
  {
    id: 3,
    name: 'Lumen Academy of Music',
    logo: `${SEED}logo_lumen.png`,
    email: 'hello@lumen-music.example',
    website: 'https://lumen-music.example',
    type: ['Music Academy', '音乐学院', '音樂學院'],
    contact_number: '4567 8901',
    area_code: '852',
    about: [
      'Lumen Academy of Music trains pianists, string players and singers from their first lesson to the concert stage.',
      '流明音乐学院培养钢琴、弦乐及声乐学生，从第一堂课到音乐会舞台。',
      '流明音樂學院培養鋼琴、弦樂及聲樂學生，從第一堂課到音樂會舞台。',
    ],
    campus: [`${SEED}campus_lumen_1.png`, `${SEED}campus_lumen_2.png`],
    branches: [[5, 'Kowloon Studio']],
  },
];

/**
 * Certificates and templates name a picture by its key here, not by its path. The Picture type is
 * derived from these keys, so renaming or removing one turns each row that still uses it into a
 * compile error.
 */
export const PICTURES = {
  achievement: `${SEED}cert_achievement.png`,
  completion: `${SEED}cert_completion.png`,
  music: `${SEED}cert_music.png`,
  language: `${SEED}cert_language.png`,
  sports: `${SEED}cert_sports.png`,
  volunteer: `${SEED}cert_volunteer.png`,
};

/**
 * Each entry pairs the file name shown to the reader with the relative path it is stored under,
 * the two parts that certJson sends as original_name and url.
 */
export const REPORTS = {
  transcript: { name: 'transcript.pdf', url: `${SEED}transcript.pdf` },
  award: { name: 'award_letter.pdf', url: `${SEED}award_letter.pdf` },
  exam: { name: 'exam_report.pdf', url: `${SEED}exam_report.pdf` },
};

/**
 * Relative like the other seed paths; userJson and holderJson pass a member's avatar through
 * publicUrl before sending it.
 */
export const AVATAR_DEMO = `${SEED}avatar_demo.png`;

/**
 * Taken from the object itself, so a misspelt key such as 'sport' for 'sports' is caught at
 * compile time instead of producing a broken image address.
 */
type Picture = keyof typeof PICTURES;
type Report = keyof typeof REPORTS;

/** A certificate in a member's wallet: [id, member, type, org or self-recorded org name, category, topic, issue date, status, picture, report, template]. */
export interface SeedCert {
  /**
   * Wallet certificates use 1 to 27, while TEMPLATE_REQUESTS begins at 101, which keeps the two
   * ranges apart. The "Certificate approved" messages point at these ids: message 2 carries 11,
   * the piano certificate it talks about.
   */
  id: number;
  /**
   * An id from DEMO_ACCOUNTS. Certificates 1 to 25 belong to member 1 and the account's note
   * states that number, so adding or removing one there makes the note wrong.
   */
  member: number;
  /**
   * Decides how org and status are filled. With 1 the certificate comes from a seeded
   * organization, so org is a number and status is set; with 2 the member recorded it, so org is a
   * free name and status is null. The type does not tie these fields together, so each row has to
   * keep to this itself.
   */
  type: 1 | 2;
  /**
   * A number is an ORGANIZATIONS id; a string is the name of an issuer that has no row there. For
   * such a name certJson sends an organization with a null id and a null logo.
   */
  org: number | string;
  category: number;
  topic: string;
  /**
   * Written as YYYY-MM-DD with zero padding, so comparing the strings also compares the dates.
   */
  date: string;
  /**
   * Type 1 rows in WALLET_CERTS use values from 1 to 7, and member 1 has at least one certificate
   * with each, so every value can be seen from a single account. Type 2 rows carry null.
   */
  status: number | null;
  /**
   * Null stands for a certificate without an image; certificate 19 is the one example, which gives
   * the app a case where the picture address is null.
   */
  picture: Picture | null;
  report?: Report;
  /**
   * An id from TEMPLATES. Only certificate 11 sets it, to 3, and its topic and issue date match
   * that template's, so edit the two together.
   */
  template?: number;
  /**
   * Optional here, but description in CertRow is a plain string, so a certificate written without
   * one still needs a string in the store.
   */
  description?: string;
}

/**
 * Keeps the wallet list to one row per certificate. Arguments go by position and several
 * neighbours are numbers, so a swap of org and category compiles: c(2, 1, 1, 1, 4, ...) is
 * certificate 2 of member 1, type 1, organization 1, category 4. The extra object is spread last
 * and may hold any SeedCert field, so a status given there would replace the positional one.
 */
const c = (
  id: number,
  member: number,
  type: 1 | 2,
  org: number | string,
  category: number,
  topic: string,
  date: string,
  status: number | null,
  picture: Picture | null,
  extra: Partial<SeedCert> = {},
): SeedCert => ({ id, member, type, org, category, topic, date, status, picture, ...extra });

/**
 * Rows are grouped by member and, for member 1, by type: 1 to 19 were issued by organizations and
 * 20 to 25 recorded by the member. They are not in date order, so anything that needs the newest
 * first has to sort.
 */
export const WALLET_CERTS: SeedCert[] = [
  c(1, 1, 1, 1, 1, 'Secondary School Graduation Diploma', '2016-07-08', 1, 'achievement', {
    report: 'transcript',
    description: 'Graduated with honours. Transcript attached; questions to office@harbourview.example.',
  }),
  c(2, 1, 1, 1, 4, 'Inter-School Athletics Championship: 400 m Gold', '2015-11-21', 1, 'sports'),
  c(3, 1, 1, 1, 2, 'English Public Speaking Contest: First Runner-up', '2016-03-14', 6, 'language', {
    description: 'Remark added by the school: the award was shared with another finalist.',
  }),
  c(4, 1, 1, 1, 6, 'Community Care Volunteer Programme', '2015-05-30', 2, 'volunteer'),
  c(5, 1, 1, 2, 1, 'Bachelor of Engineering in Computer Science', '2020-06-30', 1, 'achievement', {
    report: 'award',
    description: 'First class honours. More at https://northfield.example/graduates',
  }),
  c(6, 1, 1, 2, 1, "Dean's List 2018/19", '2019-08-15', 5, 'achievement'),
  c(7, 1, 1, 2, 5, 'Certificate in Cloud Computing Foundations', '2021-02-10', 4, 'completion'),
  c(8, 1, 1, 2, 5, 'Professional Certificate in Project Management', '2022-09-01', 3, 'completion'),
  c(9, 1, 1, 2, 2, 'Putonghua Proficiency Test: Level 2A', '2019-12-05', 1, 'language'),
  c(10, 1, 1, 2, 4, 'University Rowing Team Colours', '2018-04-22', 7, 'sports'),
  c(11, 1, 1, 3, 3, 'Grade 8 Piano Performance', '2017-06-18', 1, 'music', { report: 'exam', template: 3 }),
  c(12, 1, 1, 3, 3, 'Music Theory Grade 5', '2016-12-02', 1, 'music'),
  c(13, 1, 1, 3, 3, 'Chamber Ensemble Festival: Gold Award', '2018-10-27', 6, 'music'),
  c(14, 1, 1, 3, 3, 'Diploma in Piano Teaching', '2023-05-19', 1, 'music', { report: 'exam' }),
  c(15, 1, 1, 1, 1, 'Mathematics Olympiad: Silver Medal', '2014-04-12', 1, 'achievement'),
  c(16, 1, 1, 2, 6, 'Campus Sustainability Ambassador', '2021-11-11', 2, 'volunteer'),
  c(17, 1, 1, 3, 3, 'Summer Jazz Workshop', '2024-08-09', 4, 'music'),
  c(18, 1, 1, 2, 5, 'Data Analytics with Python', '2023-11-30', 1, 'completion', { report: 'award' }),
  c(19, 1, 1, 1, 1, 'Science Fair: Best Project', '2015-02-27', 5, null),
  c(20, 1, 2, 'British Council', 2, 'IELTS Academic: Band 7.5', '2022-03-05', null, 'language'),
  c(21, 1, 2, 'City Running Association', 4, 'City Marathon Finisher', '2023-12-10', null, 'sports'),
  c(22, 1, 2, 'Red Cross Training Centre', 5, 'First Aid Certificate', '2024-02-17', null, 'completion', {
    description: 'Valid for three years. Renewal course at https://firstaid.example',
  }),
  c(23, 1, 2, 'Neighbourhood Food Bank', 6, 'Food Bank Volunteer', '2020-01-25', null, 'volunteer'),
  c(24, 1, 2, 'Open Learning Platform', 1, 'Online Course: Linear Algebra', '2021-07-04', null, 'achievement'),
  c(25, 1, 2, 'Harbour Photography Club', 3, 'Photography Club Exhibition', '2024-10-02', null, 'music'),
  c(26, 2, 1, 1, 3, 'Year 9 Music Merit', '2024-06-20', 1, 'music'),
  c(27, 2, 2, 'City Swimming School', 4, 'Swimming Level 3', '2023-08-12', null, 'sports'),
];

/** Template certificates: [id, uuid, organization, branch, category, topic, issue date, picture]. */
export const TEMPLATES: [number, string, number, number, number, string, string, Picture][] = [
  [1, '3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', 2, 3, 5, 'Advanced Robotics Workshop', '2025-03-15', 'completion'],
  [2, '8a41d7c3-2e95-4b0f-b6d8-1c3e5a7f9b02', 1, 1, 2, 'Summer Language Immersion Programme', '2024-08-30', 'language'],
  [3, 'c5e07b14-6f3a-4d29-8e1b-7a9c2d4f6e03', 3, 5, 3, 'Grade 8 Piano Performance', '2017-06-18', 'music'],
  [4, 'e2b9f046-1d7c-4a83-9f5e-3b6d8c0a2f04', 1, 2, 6, 'Community Service Award 2025', '2025-04-26', 'volunteer'],
  [5, '47d3a8e1-9c2b-4f60-a5d7-8e1f3b5c7a05', 2, 4, 5, 'Data Science Bootcamp', '2025-01-24', 'completion'],
  [6, '9b6e2f58-3a1d-4c74-b8e0-5f2a7d9c1b06', 3, 5, 3, 'Music Festival Accompanist', '2024-12-14', 'music'],
  [7, '1c8f4a2d-7e3b-4d95-a6c0-2b4e6f8a0c07', 2, 3, 1, 'Engineering Design Project Prize', '2024-05-31', 'achievement'],
  [8, '6d2a9c4e-8f1b-4a37-b5e9-3c7f1a5d9e08', 1, 1, 4, 'Swimming Gala: Relay Champions', '2024-10-12', 'sports'],
  [9, 'a3e7c1f9-2b5d-4e86-9c4a-7f0b2d6e8a09', 3, 5, 3, 'Violin Grade 6', '2024-07-05', 'music'],
  [10, 'f0b4d8a2-6c9e-4b13-8a7f-1d5c9e3b7f10', 2, 4, 5, 'Cybersecurity Essentials', '2024-11-22', 'completion'],
  [11, '5e9a3c7f-1b4d-4f28-a0e6-9c2d4b8f6a11', 1, 2, 2, 'French Language Level A2', '2024-04-18', 'language'],
  [12, 'b7c1e5a9-3d8f-4a62-9b0d-6e4a2c8f1d12', 2, 3, 1, 'Hackathon Finalist', '2024-09-28', 'achievement'],
  [13, '2f6d0a4c-8e2b-4c97-b3f1-5a9e7c1d3b13', 3, 5, 3, 'Choir Festival Participation', '2024-03-09', 'music'],
  [14, 'd4a8e2c6-0f3b-4e51-a7c9-8b1d5f3a9e14', 1, 1, 6, 'Peer Tutoring Programme', '2024-06-21', 'volunteer'],
  [15, '8c2e6a0f-4d7b-4b39-9e5a-1f3c7d9b2a15', 2, 4, 5, 'UX Design Fundamentals', '2025-02-14', 'completion'],
  [16, '0e4b8f2a-6c1d-4a75-b9e3-7d5f1c3a8b16', 1, 2, 1, 'Model United Nations Delegate', '2025-03-29', 'achievement'],
  [17, '7a1d5c9e-3f8b-4d24-a6e0-2c4f8b6d0e17', 3, 5, 3, 'Music Composition Workshop', '2025-05-10', 'music'],
];

/**
 * A member's certificate made from a template but not (yet) in the wallet.
 * final_status: null pending (applied), 1 invited to apply, 2 not approved, 3 granted and waiting to be received.
 */
export const TEMPLATE_REQUESTS: {
  /**
   * Starts at 101, clear of the wallet certificate ids. Member 2's single request is 120, leaving
   * 116 to 119 free for more of member 1's.
   */
  id: number;
  member: number;
  /**
   * An id from TEMPLATES, which supplies topic, issuer and picture, so none of these are repeated
   * here. No member has the same template twice. The "Certificate waiting for you" messages carry
   * this template id, not the request id: message 1 has 2, which is request 101.
   */
  template: number;
  /**
   * Required even when pending, so null has to be written out. Member 1 covers every state: 102 is
   * null, 103 is 1, 104 is 2 and the rest are 3. The type admits other numbers, so the compiler
   * will not catch a stray value.
   */
  finalStatus: number | null;
  report?: Report;
  /**
   * Date and time with zero padding and no time zone, so text order equals time order. Requests
   * 105 to 115 lie two days apart, from 1 to 21 April, which gives a list sorted by this field no
   * ties among them.
   */
  requested: string;
}[] = [
  { id: 101, member: 1, template: 2, finalStatus: 3, report: 'transcript', requested: '2025-05-02 10:15:00' },
  { id: 102, member: 1, template: 4, finalStatus: null, requested: '2025-05-20 16:40:00' },
  { id: 103, member: 1, template: 5, finalStatus: 1, requested: '2025-05-21 11:00:00' },
  { id: 104, member: 1, template: 6, finalStatus: 2, requested: '2025-05-03 14:20:00' },
  { id: 105, member: 1, template: 7, finalStatus: 3, report: 'award', requested: '2025-04-01 09:05:00' },
  { id: 106, member: 1, template: 8, finalStatus: 3, requested: '2025-04-03 09:05:00' },
  { id: 107, member: 1, template: 9, finalStatus: 3, report: 'exam', requested: '2025-04-05 09:05:00' },
  { id: 108, member: 1, template: 10, finalStatus: 3, requested: '2025-04-07 09:05:00' },
  { id: 109, member: 1, template: 11, finalStatus: 3, requested: '2025-04-09 09:05:00' },
  { id: 110, member: 1, template: 12, finalStatus: 3, requested: '2025-04-11 09:05:00' },
  { id: 111, member: 1, template: 13, finalStatus: 3, requested: '2025-04-13 09:05:00' },
  { id: 112, member: 1, template: 14, finalStatus: 3, requested: '2025-04-15 09:05:00' },
  { id: 113, member: 1, template: 15, finalStatus: 3, requested: '2025-04-17 09:05:00' },
  { id: 114, member: 1, template: 16, finalStatus: 3, requested: '2025-04-19 09:05:00' },
  { id: 115, member: 1, template: 17, finalStatus: 3, requested: '2025-04-21 09:05:00' },
  { id: 120, member: 2, template: 2, finalStatus: 3, requested: '2025-05-02 10:20:00' },
];

/** Messages: [id, member, type, organization, title, text, modelable id, read, created at]. */
export const MESSAGES: [number, number, number, number | null, string, string, number | null, boolean, string][] = [
  [
    1,
    1,
    2,
    1,
    'Certificate waiting for you',
    'Harbourview International School issued "Summer Language Immersion Programme". Accept it to add it to your wallet.',
    2,
    false,
    '2025-05-31 18:20:00',
  ],
  [
    2,
    1,
    3,
    3,
    'Certificate approved',
    'Lumen Academy of Music approved "Grade 8 Piano Performance".',
    11,
    true,
    '2025-05-30 10:00:00',
  ],
  [
    3,
    1,
    1,
    null,
    'Welcome to DozurEze',
    'Keep, check and share your certificates in one place.',
    null,
    true,
    '2025-05-29 08:00:00',
  ],
  [
    4,
    1,
    2,
    2,
    'Certificate waiting for you',
    'Northfield Polytechnic University issued "Engineering Design Project Prize".',
    7,
    false,
    '2025-05-28 15:30:00',
  ],
  [
    5,
    1,
    3,
    2,
    'Certificate approved',
    'Northfield Polytechnic University approved "Data Analytics with Python".',
    18,
    false,
    '2025-05-27 12:45:00',
  ],
  [
    6,
    1,
    4,
    null,
    'Scheduled maintenance',
    'The service will be unavailable on Sunday from 02:00 to 03:00.',
    null,
    false,
    '2025-05-26 09:00:00',
  ],
  [
    7,
    1,
    2,
    null,
    'Certificate waiting for you',
    'A certificate "Swimming Gala: Relay Champions" is waiting for you.',
    8,
    false,
    '2025-05-25 17:10:00',
  ],
  [
    8,
    1,
    3,
    2,
    'Certificate approved',
    'Northfield Polytechnic University approved "Bachelor of Engineering in Computer Science".',
    5,
    true,
    '2025-05-24 11:00:00',
  ],
  [9, 1, 5, null, 'Profile updated', 'Your profile details were changed.', null, true, '2025-05-23 20:00:00'],
  [
    10,
    1,
    2,
    3,
    'Certificate waiting for you',
    'Lumen Academy of Music issued "Violin Grade 6".',
    9,
    true,
    '2025-05-22 13:00:00',
  ],
  [
    11,
    1,
    3,
    3,
    'Certificate approved',
    'Lumen Academy of Music approved "Diploma in Piano Teaching".',
    14,
    false,
    '2025-05-21 10:30:00',
  ],
  [
    12,
    1,
    1,
    null,
    'Tip: share several certificates',
    'Tap Share on the home page, pick certificates and tap Done to send one link.',
    null,
    true,
    '2025-05-20 09:00:00',
  ],
  [
    13,
    2,
    1,
    null,
    'Welcome to DozurEze',
    'Keep, check and share your certificates in one place.',
    null,
    false,
    '2025-05-29 08:00:00',
  ],
  [
    14,
    2,
    1,
    null,
    'Please verify your email',
    'Verify your email address to request certificates from organizations.',
    null,
    false,
    '2025-05-29 08:01:00',
  ],
];
