/*
 * Checks the app's texts from the raw rows up to what a screen is handed in English or Arabic. The
 * raw rows of translationGroups are compared with the table that kTranslationsMap merges, fills
 * with the added texts and keeps after the first call. Small hand-made tables test the merge and
 * fill rules apart from the real data. One test group scans the app's source for quoted keys and
 * requires a text for each one found, and the last covers locale parsing and support. Changing a
 * text, a key or a group's size in the data means changing the lists here too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createLocale, localeText, ZPLocalizations } from './localizations';
import { entryText, kTranslationsMap, mergeTranslationGroups, withAddedTexts } from './translations';
import { addedArabicTexts, addedTexts } from './translations_added';
import { translationGroups } from './translations_data';
import { ownTexts } from './translations_own';

/**
 * Shared by the tests below, which only read from it. The bare code "en" matters, because texts
 * are picked by an entry's own property names, en and ar.
 */
const en = new ZPLocalizations({ languageCode: 'en' });
const ar = new ZPLocalizations({ languageCode: 'ar' });

/**
 * Group names in merge order with their row counts. The order matters because a later group wins a
 * repeated key. The counts add up to 424, the number of distinct keys expected below, so the two
 * checks together also show that no key occurs twice in the groups.
 */
const groupSizes: [string, number][] = [
  ['home_page', 58],
  ['profile', 16],
  ['edit_profile', 7],
  ['data', 4],
  ['create_account', 5],
  ['verify', 8],
  ['schedule', 16],
  ['schedule_meals', 10],
  ['chat', 5],
  ['create_profile', 11],
  ['set_gender', 5],
  ['set_dob', 4],
  ['admin_login', 10],
  ['create_post', 3],
  ['post_details', 7],
  ['user_profile', 12],
  ['packages_list', 5],
  ['enroll_challenges', 11],
  ['splash', 5],
  ['about', 6],
  ['users_list', 4],
  ['set_goal', 10],
  ['log_height', 5],
  ['user_weight', 6],
  ['log_weight', 5],
  ['user_meal_plan', 5],
  ['setting_up', 3],
  ['user_meal_details', 14],
  ['user_workoutProgram', 4],
  ['user_workout', 1],
  ['no_workout', 5],
  ['user_forms', 2],
  ['user_progress_photos', 3],
  ['no_mealPlan', 5],
  ['schedule_workouts', 12],
  ['schedule_workoutLog', 6],
  ['schedule_meditate', 8],
  ['ask_question', 3],
  ['groups_list', 2],
  ['group_details', 1],
  ['coaching_clients', 2],
  ['client_details', 17],
  ['client_weight', 5],
  ['client_forms', 2],
  ['client_progress_photos', 2],
  ['AddWeightWidget', 1],
  ['AddProgressPhotosWidget', 11],
  ['EmptyProgressPhotosWidget', 2],
  ['PhoneNumberFormWidget', 9],
  ['AddMealWidget', 7],
  ['AddWorkoutWidget', 6],
  ['EmptyHabitsWidget', 2],
  ['EmptyPostsWidget', 2],
  ['EmptyHabitsForFreshWidget', 2],
  ['EmptyChatWidget', 1],
  ['ExerciseSetLogWidget', 7],
  ['HomeActionsWidget', 4],
  ['miscellaneous', 30],
];

// Group, key, English, Arabic: rows quoted by the translation list and by the screens that show them.
const samples: [string, string, string, string][] = [
  ['home_page', '88e9l8mf', 'Hi,', 'أهلاً،'],
  ['home_page', '9kuy0nfh', 'Ends on ', ''],
  [
    'profile',
    's32u1hwr',
    'Thank you for signing up to Vorlan Fitness Tribe',
    'شكرًا لك على التسجيل في Vorlan Fitness Tribe',
  ],
  ['profile', 'jclekdrf', 'My Activities', ''],
  ['edit_profile', 'x97wzkxx', 'Your Full name...', 'اسمك الكامل...'],
  ['edit_profile', 'qm504pwt', 'Your email address...', ''],
  ['data', 'rdjullx8', 'Delete my Account', 'احذف حسابي'],
  [
    'data',
    'brg3pddf',
    'If you wish to delete your account data from Vorlan Fit App please proceed with the button click below.\n\nBe advised once your data is deleted there is no reference to any of your previous packages or bookings that we can refer back to as your data will be entirely wiped from our database',
    '',
  ],
  ['create_account', 'tz6sbanf', 'Get Started', 'البدء'],
  ['create_account', 'wk180xfq', 'Use the form below to get started.', ''],
  [
    'verify',
    'hy205u10',
    'Please enter the 6-digit code sent to you at',
    'الرجاء إدخال الرمز المكون من 6 أرقام المرسل إليك على',
  ],
  ['verify', '43v8zqwi', 'Verify', ''],
  ['schedule', '4uqqterk', 'My Plan', 'خطتي'],
  ['schedule', 'slhg8yes', 'My Daily Steps Goal', ''],
  ['schedule_meals', 'fx4gklmd', 'Calories', 'سعرات حراريه'],
  ['schedule_meals', 'cjl4f9ny', 'Fat', ''],
  ['chat', 'rxs4eaba', 'Chat', 'دردشة'],
  ['create_profile', '6ak3l0pu', 'Complete your profile', 'كمل ملفك الشخصي'],
  ['create_profile', 'im6cyte5', 'Your Full name...', ''],
  ['set_gender', 'd3k2d74w', 'What is your gender?', 'ما هو جنسك؟'],
  [
    'set_gender',
    '2oeg4w7p',
    'We use this information to calculate and provide you with daily personalized recommendations.',
    '',
  ],
  ['set_dob', 'jiknr53y', 'What is your date of birth?', 'ما هو تاريخ ميلادك؟'],
  [
    'set_dob',
    'o12ryeyj',
    'We use this information to calculate and provide you with daily personalized recommendations.',
    '',
  ],
  [
    'admin_login',
    'u1w83oe7',
    'Access your account by logging in below.',
    'الوصول إلى حسابك عن طريق تسجيل الدخول أدناه.',
  ],
  ['admin_login', 'b5hh9yk3', 'Please enter your password...', ''],
  ['create_post', '5zo5gim7', 'Enter post details here...', 'أدخل تفاصيل مشاركة هنا ...'],
  ['create_post', '9ekc4eki', 'Start a post / photo', ''],
  ['post_details', 'cor10sr2', 'Comments', 'تعليقات'],
  ['post_details', 'dgqcuko4', 'likes', ''],
  ['user_profile', '9op9ahfx', 'Posts', 'المشاركات'],
  ['user_profile', 'vgzzkd2p', 'Steps', ''],
  ['packages_list', '44sv54yd', '1:1: Coaching', '1: 1: تدريب'],
  [
    'packages_list',
    'nwc70cds',
    'Get Personalized coaching, personalized workouts and meal plans directly with the Vorlan',
    '',
  ],
  ['enroll_challenges', 'wla59heb', 'Vorlan Gym', 'Vorlan Gym'],
  ['enroll_challenges', 'sofb70oe', 'Subscribe', ''],
  ['splash', 'jk2mj3zy', 'Choose your preferred language', 'Choose your preferred language'],
  ['about', '8qxqe4lv', 'Drevan Mossel', 'دريفان موسل'],
  ['about', 'uoqgeegq', 'Drevan Mossel is an Egyptian fitness and entrepreneurship icon.', ''],
  ['users_list', 'omx2q5y8', 'Search for...', 'بحث عن...'],
  ['set_goal', 't65e0m4q', 'What is your main goal?', 'ما هو هدفك الرئيسي؟'],
  [
    'set_goal',
    '2vrekvw0',
    'Follow a workout, nutrition and habit plan that will help your body start burning fat.',
    '',
  ],
  ['log_height', '1uxmzzz3', 'What is your current height?', 'ما هو طولك الحالي؟'],
  ['user_weight', 'w03ewour', 'Date', 'تاريخ'],
  ['user_weight', 'ou063u18', 'Weight', ''],
  ['log_weight', 'r4ek1qr7', 'What is your weight today?', 'ما هو وزنك اليوم؟'],
  ['user_meal_plan', 'upj4c9l9', 'Meals', 'الوجبات'],
  ['user_meal_plan', '752o2pzs', 'Meal Plan', ''],
  ['setting_up', '7kul753q', 'Getting Started', 'التحضير والبدء'],
  ['user_meal_details', '1lf0k14l', 'Ready in', 'جاهز خلال'],
  ['user_meal_details', 'up4logfx', 'Fat', ''],
  ['user_workoutProgram', '8i4ycesy', 'Update my weight', 'تحديث وزني'],
  [
    'user_workoutProgram',
    '7mtg2qh9',
    "Here's the moment of truth. Did you stick to the meal and workout plan at 100%?\n\nMeasure your weight today and review how you are progressing. Your coaches will check the progress with you as well.",
    '',
  ],
  ['user_workout', '92xznxr2', 'Home', 'الرئيسية'],
  ['no_workout', 'zm5oknny', 'Workout Program', 'برنامج تدريب'],
  ['no_workout', '7tqrtnze', 'It feels empty', ''],
  ['user_forms', 'x2vd386x', 'Check-In Forms', 'نماذج المتابعة'],
  ['user_progress_photos', 'n6o0ir4b', 'Upload Progress', 'حمل صور التقدم'],
  ['user_progress_photos', 'lkk4b00x', 'Progress Photos', ''],
  ['no_mealPlan', 'ovls27wz', 'Meal Plan', 'نظام غذائي'],
  ['no_mealPlan', '6sam125w', 'Go back', ''],
  ['schedule_workouts', 'icjmdhq9', 'Mark Done', 'تمت العملية'],
  ['schedule_workouts', '0rrxi8yi', 'It feels empty', ''],
  ['schedule_workoutLog', 'x8dr7082', 'Exercise Log', 'سجل التمرين'],
  [
    'schedule_workoutLog',
    '7ilxxcnz',
    'Tracking your exercise weight and focusing on progressive overload is essential for achieving your fitness goals, as it allows you to monitor your progress, push yourself to improve, and ultimately see better results.',
    '',
  ],
  ['schedule_meditate', 'dwcdqvuk', 'Time Left', 'الوقت المتبقي'],
  ['schedule_meditate', '50nd0r28', "1) Pick a time of day when you'll be able to sit quietly for ten minutes", ''],
  ['ask_question', 'vaxclcpw', 'Ask a question', 'إسأل سؤال'],
  ['groups_list', '58q4wc3p', 'All Groups', 'كل المجموعات'],
  ['group_details', 'blpcx6n9', 'Home', 'الرئيسية'],
  ['coaching_clients', 'zuesjvmz', '1:1 Coaching Clients', 'برنامج تدريب ١:١'],
  ['client_details', 'g1s9nv14', 'Subscription is active', 'الاشتراك قائم'],
  ['client_details', '9ikfh39f', 'Client progress photos', ''],
  ['client_weight', 'rs5bi0n6', 'Weight Chart', 'مخطط الوزن'],
  ['client_weight', 'hxegde7t', 'Weight', ''],
  ['client_forms', 'oerym3b7', 'Check-In Forms', 'نماذج المتابعة'],
  ['client_progress_photos', 'izd6a9mh', 'Progress Photos', 'صور التقدم'],
  ['AddWeightWidget', 'v4r0khvv', 'Save', 'حمل'],
  ['AddProgressPhotosWidget', 'v9kdz3wi', 'Upload Progress Photos', 'تحميل صور التقدم'],
  ['AddProgressPhotosWidget', '8u7k8xye', 'Make sure not to cover the side of your legs with your hands', ''],
  [
    'EmptyProgressPhotosWidget',
    'p047x6go',
    "Seems you didn't upload progress pictures yet",
    'يبدو أنك لم تقم بتحميل صور التقدم بعد',
  ],
  [
    'EmptyProgressPhotosWidget',
    'j85l7ux4',
    'Click on the button down there and start logging your progress photos',
    '',
  ],
  ['PhoneNumberFormWidget', 'ultdd6pf', 'Egypt', 'مصر'],
  ['AddMealWidget', 'g2hgx1gs', 'Show us your cooking skills', 'ورينا مهاراتك في الطبخ'],
  ['AddMealWidget', 'fz6y4pym', 'Upload Image', ''],
  ['AddWorkoutWidget', 'ojh8k9ns', 'How would you rate this workout?', 'كيف تقيم هذا التمرين؟'],
  ['AddWorkoutWidget', '0c9q32zh', 'Your thoughts...', ''],
  ['EmptyHabitsWidget', 'jl9rxsd1', "Seems you didn't perform any activity", 'يبدو أنك لم تمارس أي نشاط'],
  [
    'EmptyHabitsWidget',
    '21dq1i8k',
    'Go to your activity schedule and start logging your workout, meals, hydration, meditation and steps to earn activity points.',
    '',
  ],
  [
    'EmptyPostsWidget',
    'b78ubdnz',
    'Start posting and engaging with the community on the wall',
    'ابدأ بالنشر والتفاعل مع المجتمع على حائط Vorlan Gym',
  ],
  ['EmptyPostsWidget', '1wf6e5eq', "Seems you don't have any posts", ''],
  ['EmptyHabitsForFreshWidget', 'j06gq9m4', 'Go to the Vorlan Gym and get started', 'اذهب إلى Vorlan Gym وابدأ'],
  ['EmptyHabitsForFreshWidget', 'b0zxqzs8', "Seems you didn't start yet", ''],
  ['EmptyChatWidget', '6jihldnj', 'Start a new conversation', 'ابدأ محادثة جديدة'],
  ['ExerciseSetLogWidget', '602oow9o', 'Reps...', 'العدات...'],
  ['HomeActionsWidget', 'nk8j6qjd', 'Add a new post', 'أضف مشاركة جديدة'],
  [
    'miscellaneous',
    'pttdoxus',
    'By granting access to the camera, you will be able to take a profile picture of yourself and update your avatar and workout progress photos. We will not use your pictures for any other purpose.',
    'من خلال منحك حق الوصول إلى الكاميرا ، ستتمكن من التقاط صورة لملفك التعريفي وتحديث صورتك الرمزية وصور تقدم التمرين. لن نستخدم صورك لأي غرض آخر.',
  ],
];

describe('the translation table', () => {
  it('holds every group in merge order with its number of keys', () => {
    // Arrays are compared by position, so a group that is moved, renamed, added or dropped fails
    // here, as does a changed row count.
    expect(translationGroups.map((group) => [group.name, group.rows.length])).toEqual(groupSizes);
  });

  it('has 424 distinct keys of 8 lower-case letters and digits', () => {
    // A Map holds each key once, so this length counts distinct keys, even if a key were given by
    // several groups.
    const keys = [...kTranslationsMap().keys()];
    expect(keys).toHaveLength(424);
    // The pattern is anchored at both ends, so a longer key fails too. The own texts are not in
    // this table, which is why a key like a11y_back, with its underscore, does not break the rule.
    expect(keys.every((key) => /^[a-z0-9]{8}$/.test(key))).toBe(true);
  });

  it.each(samples)('%s %s holds the copy’s texts', (group, key, english, arabic) => {
    // An unknown group or key makes row undefined through the optional chaining, so the comparison
    // below fails with a clear difference instead of an exception.
    const row = translationGroups.find((g) => g.name === group)?.rows.find(([k]) => k === key);
    // The raw row is compared in full, so an empty Arabic text in a sample states that the copy
    // itself leaves it empty, whatever the added texts supply later.
    expect(row).toEqual([key, english, arabic]);
    expect(en.getText(key)).toBe(english);
    // Skipped for an empty Arabic sample, because the lookup then shows a filled text: 9kuy0nfh
    // has '' in its row, but addedArabicTexts gives it an Arabic one.
    if (arabic !== '') expect(ar.getText(key)).toBe(arabic);
  });

  it('gives the three tab labels as "Home" and "الرئيسية"', () => {
    for (const key of ['jln91l14', 'nloc7i78', 'qj5t3plh']) {
      // Both languages are compared as a pair, so a failure shows which of the two differs.
      expect([en.getText(key), ar.getText(key)]).toEqual(['Home', 'الرئيسية']);
    }
  });

  it('keeps the language tile and the splash prompts the other way round or the same', () => {
    // The tile names the language it switches to, so its English text is written in Arabic and its
    // Arabic text in English. Swapping them to match their columns would break it.
    expect([en.getText('0y07prou'), ar.getText('0y07prou')]).toEqual(['التغيير للغة العربية', 'Switch to English']);
    // These prompts read the same in both languages. The sample for jk2mj3zy shows the copy giving
    // the English sentence in its Arabic column as well.
    for (const key of ['jk2mj3zy', 'g3ybw8o8', 'eiriwprc', 'onad96tu']) expect(ar.getText(key)).toBe(en.getText(key));
  });

  it('reads every required-field message as "الحقل مطلوب" in Arabic', () => {
    const required = [...kTranslationsMap()].filter(([, entry]) => entry.en === 'Field is required');
    // The check after this one passes on an empty list, so at least one match is required first.
    // Without it, a reworded English message would leave nothing to compare and go unnoticed.
    expect(required.length).toBeGreaterThan(0);
    expect(required.every(([, entry]) => entry.ar === 'الحقل مطلوب')).toBe(true);
  });

  it('leaves the miscellaneous texts empty in English after the first seven', () => {
    // Takes the last group by position, which holds for miscellaneous as long as groupSizes keeps
    // it at the end. The raw rows are used because the merged table fills an empty English text
    // wherever addedTexts has one.
    const misc = translationGroups.at(-1)!.rows;
    // The group has 30 rows, so this covers the 23 after the first seven. An English text given
    // for one of them has to be reflected here.
    expect(misc.slice(7).every(([, english]) => english === '')).toBe(true);
  });

  // Setting a key that a Map already holds replaces the value but not its place. Here aaaaaaaa
  // ends with the texts of group b, yet still comes before bbbbbbbb.
  it('lets a later group take over a repeated key at its first position', () => {
    const merged = mergeTranslationGroups([
      {
        name: 'a',
        rows: [
          ['aaaaaaaa', 'first', 'أول'],
          ['bbbbbbbb', 'b', 'ب'],
        ],
      },
      { name: 'b', rows: [['aaaaaaaa', 'second', 'ثاني']] },
    ]);
    // Spreading the map into an array makes the comparison depend on order, which is the half of
    // the rule that a lookup by key would not show.
    expect([...merged]).toEqual([
      ['aaaaaaaa', { en: 'second', ar: 'ثاني' }],
      ['bbbbbbbb', { en: 'b', ar: 'ب' }],
    ]);
  });
});

describe('the texts the copy left empty', () => {
  // Built from the raw groups and not from kTranslationsMap, whose entries already contain the
  // added texts and so no longer show what the copy left empty. Inside the callback, en and ar are
  // the row's strings and hide the two localizations declared above.
  const given = new Map(translationGroups.flatMap((group) => group.rows.map(([key, en, ar]) => [key, { en, ar }])));
  // Matches a single character of the Arabic Unicode block anywhere in the text, so an Arabic
  // sentence with a Latin brand name or digits still counts. There is no g flag, so repeated test
  // calls carry no position over from one text to the next.
  const arabicScript = /[\u0600-\u06ff]/;

  it('fills only rows whose English is given and whose Arabic is empty, each with Arabic script', () => {
    // Collects the entries that break the rule. A key missing from the groups is caught too, since
    // its Arabic is then undefined and not an empty string, so a mistyped key cannot sit here
    // unnoticed.
    const misplaced = Object.entries(addedArabicTexts).filter(
      ([key, text]) => given.get(key)?.en === '' || given.get(key)?.ar !== '' || !arabicScript.test(text),
    );
    // Comparing with an empty list, and not just its length, makes a failure print the offending
    // keys and texts.
    expect(misplaced).toEqual([]);
  });

  it('writes both languages only for rows empty in both', () => {
    // An entry is reported unless the copy has the key with both texts empty, its new English is
    // filled and free of Arabic script, and its new Arabic has some. The script tests catch the
    // two languages being swapped. A key with a given English text belongs in addedArabicTexts
    // instead.
    const misplaced = Object.entries(addedTexts).filter(
      ([key, { en, ar }]) =>
        given.get(key)?.en !== '' ||
        given.get(key)?.ar !== '' ||
        en === '' ||
        arabicScript.test(en) ||
        !arabicScript.test(ar),
    );
    expect(misplaced).toEqual([]);
  });

  it('leaves no key with an English text blank in Arabic', () => {
    // The English read here is the filled one, so keys supplied by addedTexts are covered as well.
    // Trimming first makes a text of nothing but spaces count as blank.
    const blank = [...kTranslationsMap()].filter(([key, entry]) => entry.en !== '' && ar.getText(key).trim() === '');
    expect(blank).toEqual([]);
  });

  // The Arabic of these rows comes from addedArabicTexts, so they show that the fill reaches the
  // lookup. The last row's closing space is part of the text in both languages and must survive,
  // so neither side is trimmed.
  it.each([
    ['the SMS code page’s title', '43v8zqwi', 'Verify', 'التحقق'],
    ['the staff sign-in button', 'jlgh7zac', 'Login', 'تسجيل الدخول'],
    ['the staff e-mail hint', 'ihz1r3ct', 'Enter your email...', 'أدخل بريدك الإلكتروني...'],
    ['the profile name hint', 'im6cyte5', 'Your Full name...', 'اسمك الكامل...'],
    ['the photo tile', 'z9yzdrw5', 'Add your image', 'أضف صورتك'],
    ['a text that ends with a blank', 'pa6y7lus', 'Starts on ', 'يبدأ في '],
  ])('gives %s in both languages', (_, key, english, arabic) => {
    expect([en.getText(key), ar.getText(key)]).toEqual([english, arabic]);
  });

  it('never replaces a given Arabic text, and shows the English one where Arabic stays empty', () => {
    // Three states in turn: Arabic given, Arabic empty with an added text, and Arabic empty with
    // none.
    const merged = new Map([
      ['aaaaaaaa', { en: 'Given', ar: 'معطى' }],
      ['bbbbbbbb', { en: 'Filled', ar: '' }],
      ['cccccccc', { en: 'Untranslated', ar: '' }],
    ]);
    // Key aaaaaaaa is put in both records, so neither way of adding a text may replace what was
    // given. Key cccccccc is in neither, so its Arabic stays empty in the table.
    const table = withAddedTexts(merged, {
      arabic: { aaaaaaaa: 'بديل', bbbbbbbb: 'مملوء' },
      both: { aaaaaaaa: { en: 'Other', ar: 'آخر' } },
    });
    // Read through entryText because the fallback happens there and not in the table: cccccccc
    // still holds an empty Arabic text, and 'Untranslated' is chosen only when it is read for ar.
    expect(['aaaaaaaa', 'bbbbbbbb', 'cccccccc'].map((key) => entryText(table.get(key), 'ar'))).toEqual([
      'معطى',
      'مملوء',
      'Untranslated',
    ]);
    // Covers the English side of the same rule: 'Other' is offered for this key, but the given
    // 'Given' is not empty and so stays.
    expect(entryText(table.get('aaaaaaaa'), 'en')).toBe('Given');
    expect(entryText(table.get('cccccccc'), 'en')).toBe('Untranslated');
  });
});

/** Every 8-character key or own-text key a source file of the app names, with the files that name it. */
function keysLookedUp(): Map<string, string[]> {
  // One level above this folder, so the scan takes in the whole src tree and the paths found start
  // with names such as zephra.
  const root = path.resolve(import.meta.dirname, '..');
  const found = new Map<string, string[]>();
  // The recursive listing returns paths relative to root and includes folders and files of other
  // kinds, which the extension test in the loop drops.
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // Test files are skipped because they quote keys merely to check them, and the translation
    // sources because they define the keys; counting either would report texts that no screen asks
    // for. Both path separators are accepted, since the listing uses the platform's own.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$|^zephra[\\/]translations/.test(file)) continue;
    // Takes strings made up wholly of lower-case letters, digits and underscores, three or more
    // characters long, in any of the three quote styles. The underscore lets own keys such as
    // a11y_back through. Only a key written out whole is seen, not one put together at run time.
    // The first item of each match, quotes included, is skipped.
    for (const [, key] of readFileSync(path.join(root, file), 'utf8').matchAll(/['"`]([a-z0-9_]{3,})['"`]/g)) {
      // Most quoted words are not keys, so only those known to the table or the own texts are
      // kept. Object.hasOwn looks at own properties alone; a word like 'constructor' would
      // otherwise count as a key through the prototype. A file that names a key twice is listed
      // twice.
      if (kTranslationsMap().has(key) || Object.hasOwn(ownTexts, key))
        found.set(key, [...(found.get(key) ?? []), file]);
    }
  }
  return found;
}

describe('the texts the screens look up', () => {
  it('finds the lookups of the built screens', () => {
    // Guards the test below, which would pass on an empty scan. Two keys have the table's shape
    // and a11y_back is an own text, so both sources are shown to be reached. Further keys and any
    // order are allowed.
    expect([...keysLookedUp().keys()]).toEqual(expect.arrayContaining(['tz6sbanf', 'jlgh7zac', 'a11y_back']));
  });

  it.each(['en', 'ar'])('are never blank in %s', (lang) => {
    const localizations = new ZPLocalizations({ languageCode: lang });
    // The kept pairs include the file names, so a failure tells where a blank text is used. In
    // English, a key with only an Arabic text is reported, because the fallback runs from Arabic
    // to English and not back.
    const blank = [...keysLookedUp()].filter(([key]) => localizations.getText(key).trim() === '');
    expect(blank).toEqual([]);
  });
});

describe('ZPLocalizations', () => {
  // The first row expects an empty string and no exception for an unknown key. In the next two,
  // the English stays empty although an Arabic text exists, so a caller has to be ready for a
  // blank.
  it.each([
    ['a key not in the table', 'zzzzzzzz', '', ''],
    ['a key empty in English only', 'ay8o2mbv', '', 'اترك تعليقا...'],
    ['a message kept for Arabic only', 'g3qp8g4y', '', 'حدث خطأ: [error]'],
    ['an own accessible name', 'a11y_back', 'Back', 'رجوع'],
  ])('gives %s per language, English never falling back to Arabic', (_, key, english, arabic) => {
    expect(en.getText(key)).toBe(english);
    // The [error] part of the third row is expected unchanged, so the lookup leaves such a
    // placeholder in the text.
    expect(ar.getText(key)).toBe(arabic);
  });

  it('gives nothing for a locale with a script or country part', () => {
    const enUs = new ZPLocalizations(createLocale('en_US'));
    // The language code here is the whole locale text and not just 'en', and that is why the
    // lookup below finds nothing: an entry has properties en and ar, but none called en_US.
    expect(enUs.languageCode).toBe('en_US');
    // The samples give 'Hi,' for this key in plain English, so the empty result comes from the
    // locale and not from a missing text.
    expect(enUs.getText('88e9l8mf')).toBe('');
    expect(ZPLocalizations.isSupported(enUs.locale)).toBe(false);
  });

  // The last row shows that a supported language is refused once a country part follows it, so
  // support depends on the whole locale and not on its first part.
  it.each([
    ['en', true],
    ['ar', true],
    ['fr', false],
    ['ar_EG', false],
  ])('supports %s: %s', (language, supported) => {
    expect(ZPLocalizations.isSupported(createLocale(language))).toBe(supported);
  });

  // The last part ends up as scriptCode, even when it is a country, and a middle part is dropped:
  // zh_Hant_TW keeps zh and TW. Turning the locale back into text therefore gives zh_TW, not the
  // string it started from.
  it.each([
    ['ar', { languageCode: 'ar' }, 'ar'],
    ['en_US', { languageCode: 'en', scriptCode: 'US' }, 'en_US'],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'TW' }, 'zh_TW'],
  ])('createLocale(%s)', (language, locale, text) => {
    // This comparison ignores properties that are undefined, so the plain 'ar' row holds whether
    // scriptCode is absent or present without a value.
    expect(createLocale(language)).toEqual(locale);
    expect(localeText(createLocale(language))).toBe(text);
  });

  it('hands out a new language list each time', () => {
    const first = ZPLocalizations.languages();
    // Changes the returned list on purpose. If the calls shared one array, the second would also
    // contain 'fr', and one caller could alter the list for all others.
    first.push('fr');
    expect(ZPLocalizations.languages()).toEqual(['en', 'ar']);
  });
});
