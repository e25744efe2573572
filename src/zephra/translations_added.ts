import type { TranslationEntry } from './translations';

// Texts written by the app team where the copy left them empty; kept apart from the given texts so the
// copy's owner can review them. A given text always wins over these.

/** Texts of keys the copy leaves empty in both languages whose subject it names. */
export const addedTexts: Readonly<Record<string, TranslationEntry>> = {
  // about: the paragraph on the head coach's career
  n8bmk189: {
    en: 'Drevan built his career on two passions, business and fitness. After years of training and coaching, he turned what he learned into a brand and a community that helps people everywhere train smarter and live healthier.',
    ar: 'بنى دريفان مسيرته على شغفين: الأعمال واللياقة البدنية. وبعد سنوات من التدريب والتوجيه، حوّل ما تعلّمه إلى علامة تجارية ومجتمع يساعد الناس في كل مكان على التدرب بذكاء والعيش بصحة أفضل.',
  },
  // miscellaneous: why the app asks for access, for the phone's permission prompts
  acxdo5a7: {
    en: 'By granting access to your photo library, you will be able to choose a profile picture and upload your meal and progress photos. We will not use your pictures for any other purpose.',
    ar: 'من خلال منحك حق الوصول إلى مكتبة الصور، ستتمكن من اختيار صورة لملفك الشخصي وتحميل صور وجباتك وصور تقدمك. لن نستخدم صورك لأي غرض آخر.',
  },
  z4rffygw: {
    en: 'The app reads your step count from your health data to follow your daily steps goal.',
    ar: 'يقرأ التطبيق عدد خطواتك من بياناتك الصحية لمتابعة هدف خطواتك اليومي.',
  },
  d6409ng6: {
    en: 'We use your health data only to show your daily steps in the app.',
    ar: 'نستخدم بياناتك الصحية فقط لعرض خطواتك اليومية في التطبيق.',
  },
  vt45u4ow: {
    en: 'Allow notifications to hear from your coaches and about your plans, posts and chats.',
    ar: 'اسمح بالإشعارات لتصلك رسائل مدربيك وتنبيهات خططك ومنشوراتك ومحادثاتك.',
  },
  cbv4yc2a: {
    en: 'The microphone is used when you record a video to share with your coach or the community.',
    ar: 'يُستخدم الميكروفون عند تسجيل فيديو لمشاركته مع مدربك أو مع المجتمع.',
  },
};

/** Arabic of the keys whose English the copy gives and whose Arabic it leaves empty. */
export const addedArabicTexts: Readonly<Record<string, string>> = {
  // home_page
  si6eakwm: 'فورلان',
  fgz064rm: 'تعرّف عليّ أكثر',
  djbwbmij: 'مرحبًا بك في',
  lu5dikva: 'فورلان جيم',
  m3oh3pb6: 'مجتمع افتراضي لا مثيل له',
  '38yabem9': 'اشترك',
  tez7y6mt: 'كن عضوًا مميزًا في الجيم',
  rtcsv62x: 'اختر برنامجًا مصممًا لك',
  '9pryz3xc': 'فورلان',
  zldtzsc1: 'تعرّف عليّ أكثر',
  aelxa596: 'تمريني',
  '6till1dw': 'تمريني',
  hzdo6yei: 'النظام الغذائي',
  f119os9n: 'نظامي الغذائي',
  p3eyyj7y: 'الوزن',
  s2fkua1n: 'سجّل وزني',
  '5basxsr0': 'صور التقدم',
  kt2wt8o7: 'حمّل صور التقدم',
  '8owqfrr2': 'النماذج',
  oszf6qrb: 'نماذجي',
  '5f98ru7d': 'أكمل النموذج',
  '5cbvkb0w': 'آخر المستجدات',
  pa6y7lus: 'يبدأ في ',
  '9kuy0nfh': 'ينتهي في ',
  wd0ln3rc: 'المستخدمون',
  '00h0yznd': 'جميع المستخدمين',
  j47flu98: 'الجيم',
  yz74s72t: 'المجموعات',
  '2rnjv22v': 'التدريب الشخصي 1:1',
  x7npz52z: 'العملاء',
  amefhs86: 'تمريني',
  f9nebx3y: 'تمريني',
  bkxns2f0: 'النظام الغذائي',
  '2k2l7wov': 'نظامي الغذائي',
  '6nitvoy4': 'الوزن',
  '6a4t540m': 'سجّل وزني',
  kspk9hla: 'صور التقدم',
  pv28peg4: 'حمّل صور التقدم',
  '2l8d7kng': 'ابدأ منشورًا / صورة',
  '1vuvng4z': 'اطرح سؤالًا',
  ypwjpqs3: 'منشور مستخدم',
  d6h9xceb: 'تعليق',
  ihze2s3v: 'فورلان جيم',
  f0u72fz3: 'ابنِ عقلًا قويًا وسيتبعه الجسد',
  '4k9w5o0b': 'لننطلق',
  uepdy8bf: 'حدّد أهدافك',
  mtojjgft: 'أضف تحديثًا',
  // profile
  '91q30pnh': 'انضم إلى Vorlan Fitness Gym وكن جزءًا من مجتمع فريد من الأشخاص الأصحاء الذين يشاركونك اهتماماتك.',
  uec01szp: 'اشترك في الجيم',
  g4x67b75: 'اكتشف التدريب الشخصي 1:1',
  x1zhuab8: 'إعدادات الحساب',
  jclekdrf: 'أنشطتي',
  nsyws0wt: 'تعديل الملف الشخصي',
  ccovc78o: 'خصوصية البيانات',
  axqph9k3: 'الملف الشخصي',
  // edit_profile
  uxw7x04a: 'أضف صورتك',
  xusa0zui: 'حدّث صورتك',
  qm504pwt: 'بريدك الإلكتروني...',
  l1n854hx: 'تعديل الملف الشخصي',
  // data
  brg3pddf:
    'إذا كنت ترغب في حذف بيانات حسابك من تطبيق Vorlan Fit، يُرجى المتابعة بالضغط على الزر أدناه.\n\nيُرجى العلم أنه بعد حذف بياناتك لن يبقى أي سجل لباقاتك أو حجوزاتك السابقة يمكننا الرجوع إليه، إذ ستُمحى بياناتك بالكامل من قاعدة بياناتنا',
  // create_account
  wk180xfq: 'استخدم النموذج أدناه للبدء.',
  // verify
  '43v8zqwi': 'التحقق',
  // schedule
  yae09ukc: 'تمريني',
  mmym1k3l: 'هيا نتحرك',
  '35dzvwv4': 'وجباتي',
  wmix5y29: 'ماذا سنطبخ\nاليوم',
  slhg8yes: 'هدف خطواتي اليومي',
  '2pwbanv8': 'ابحث عن مكان هادئ تستطيع الجلوس فيه إلى أن تتقن ذلك في أي مكان.',
  '0bw0uff0': 'ابدأ التأمل',
  '9afld9xe': 'تم',
  zfh4tj5w: 'شرب 8 أكواب من الماء يوميًا مهم لأسباب عديدة.',
  // schedule_meals
  qe6e1s54: 'بروتين',
  k7fqvtdy: 'كربوهيدرات',
  cjl4f9ny: 'دهون',
  '0qlnt05t': 'العودة',
  // create_profile
  z9yzdrw5: 'أضف صورتك',
  '603t8lr2': 'حدّث صورتك',
  im6cyte5: 'اسمك الكامل...',
  o0wsqttb: 'بريدك الإلكتروني...',
  tlswbmkw: 'يُرجى اختيار أحد الخيارات من القائمة',
  rp48deka: 'يُرجى اختيار أحد الخيارات من القائمة',
  // set_gender
  '2oeg4w7p': 'نستخدم هذه المعلومات لنحسب لك توصيات يومية مخصصة.',
  // set_dob
  o12ryeyj: 'نستخدم هذه المعلومات لنحسب لك توصيات يومية مخصصة.',
  // admin_login
  ihz1r3ct: 'أدخل بريدك الإلكتروني...',
  b5hh9yk3: 'يُرجى إدخال كلمة المرور...',
  jlgh7zac: 'تسجيل الدخول',
  '90lxeyf2': 'يُرجى اختيار أحد الخيارات من القائمة',
  '81qadov3': 'يُرجى اختيار أحد الخيارات من القائمة',
  // create_post
  '9ekc4eki': 'ابدأ منشورًا / صورة',
  // post_details
  jpm74jz6: 'إعجابات',
  dgqcuko4: 'إعجابات',
  // user_profile
  m2l2eg7e: 'التمرين',
  '3nemq1c5': 'الوجبات',
  vgzzkd2p: 'الخطوات',
  y15ukf2l: 'التأمل',
  mfm55qcv: 'شرب الماء',
  // packages_list
  nwc70cds: 'احصل على تدريب شخصي وتمارين وأنظمة غذائية مخصصة لك مباشرةً مع Vorlan',
  // enroll_challenges
  '6e13vv48': 'عروض عضوية الجيم',
  wspcw718: 'انضم إلى أول جيم سحابي واحصل على أنظمة غذائية وبرامج تمارين تناسب أهدافك!\n\nاشتراك شهري يتجدد تلقائيًا.',
  sofb70oe: 'اشترك',
  to330nh6:
    'انضم إلى أول جيم سحابي واحصل على أنظمة غذائية وبرامج تمارين تناسب أهدافك!\n\nاشتراك لمدة 3 أشهر يتجدد تلقائيًا.',
  '6irsnmcu': 'اشترك',
  // about
  flmcmu2g: 'المعروف باسم The Vorlan',
  uoqgeegq: 'دريفان موسل رمز مصري في اللياقة البدنية وريادة الأعمال.',
  oobn31fj:
    "سعيًا إلى رقمنة اللياقة البدنية وجعلها في متناول الجميع، يقدّم دريفان الآن 'اللياقة الاجتماعية' عبر تطبيق The Vorlan Fit، بينما يتدرب للمنافسة باحتراف كلاعب كمال أجسام من النخبة!",
  // set_goal
  qw5e7dbq: 'اتبع خطة تمارين وتغذية وعادات تساعد جسمك على بناء أنسجة عضلية جديدة',
  '2vrekvw0': 'اتبع خطة تمارين وتغذية وعادات تساعد جسمك على البدء في حرق الدهون.',
  zhiq9bn4: 'يُرجى اختيار أحد الخيارات من القائمة',
  wao5mubx: 'يُرجى اختيار أحد الخيارات من القائمة',
  // log_height
  '5dy6g5ge': 'يُرجى اختيار أحد الخيارات من القائمة',
  // user_weight
  pd09rxlf: 'الوزن',
  ou063u18: 'الوزن',
  // log_weight
  '41hcunm4': 'يُرجى اختيار أحد الخيارات من القائمة',
  // user_meal_plan
  '752o2pzs': 'النظام الغذائي',
  // user_meal_details
  '5bbycgle': 'السعرات الحرارية',
  a3j4nu97: 'بروتين',
  zxlk78oe: 'كربوهيدرات',
  up4logfx: 'دهون',
  kgs9l7xx: 'خالٍ من الغلوتين',
  jurjn7hz: 'طريقة التحضير',
  '7cqpl3b8': 'المكونات',
  // user_workoutProgram
  l45h5bmb: 'واصل الحركة، وتأكد من إكمال خطواتك والتأمل واتباع النظام الغذائي والتعافي بنوم 8 ساعات',
  '7mtg2qh9':
    'إنها لحظة الحقيقة. هل التزمت بالنظام الغذائي وخطة التمارين بنسبة 100%؟\n\nقِس وزنك اليوم وراجع مدى تقدمك. سيراجع مدربوك تقدمك معك أيضًا.',
  // no_workout
  '7tqrtnze': 'لا يوجد شيء هنا بعد',
  // user_progress_photos
  lkk4b00x: 'صور التقدم',
  // no_mealPlan
  y2hcwwfy: 'لا يوجد شيء هنا بعد',
  '6sam125w': 'العودة',
  // schedule_workouts
  p3y9beof: 'تم',
  rqxkaozn: 'واصل الحركة، وتأكد من إكمال خطواتك والتأمل واتباع النظام الغذائي والتعافي بنوم 8 ساعات',
  smf7zzok:
    'إنها لحظة الحقيقة. هل التزمت بالنظام الغذائي وخطة التمارين بنسبة 100%؟\n\nقِس وزنك اليوم وراجع مدى تقدمك. سيراجع مدربوك تقدمك معك أيضًا.',
  '0rrxi8yi': 'لا يوجد شيء هنا بعد',
  '38gwt13l': 'ليس لديك أي تمارين مخصصة',
  olmrobqv: 'العودة',
  // schedule_workoutLog
  '7ilxxcnz':
    'تتبّع الأوزان التي تتمرن بها والتركيز على زيادة الحمل التدريجي أمر أساسي لتحقيق أهدافك في اللياقة، فهو يتيح لك متابعة تقدمك ودفع نفسك نحو التحسن، ورؤية نتائج أفضل في النهاية.',
  // schedule_meditate
  k8vo1gp7: 'الوقت المقترح',
  '50nd0r28': '1) اختر وقتًا من اليوم تستطيع فيه الجلوس بهدوء لمدة عشر دقائق',
  // client_details
  f3pag2v7: 'الدردشة',
  '23c4bli4': 'النماذج',
  rpkzpayl: 'نماذج المتابعة والتسجيل',
  e5fvu5rp: 'تقدم الوزن',
  '9jnth5ow': 'سجل وزن العميل',
  i8vc48wh: 'صور التقدم',
  '9ikfh39f': 'صور تقدم العميل',
  '38b0559z': 'برنامج التمارين',
  jkndkzbi: 'برنامج التمارين المخصص',
  s8ysaxti: 'النظام الغذائي',
  cnulm4aq: 'النظام الغذائي المخصص',
  '93exgxfe': 'منشورات الحائط وسجل العادات',
  // client_weight
  v0kmoboo: 'التاريخ',
  hxegde7t: 'الوزن',
  '6tgt48e1': 'الوزن المسجل',
  // AddProgressPhotosWidget
  ov4psppa: 'أخرج الهواء من صدرك والتقط صورة أمامية لكامل جسمك من الرأس إلى القدمين في إضاءة جيدة',
  l11ex1ql: 'شدّ عضلات ظهرك وأظهر عضلات الفخذ الخلفية.',
  q1th6lhc: 'حمّل صورة',
  '8u7k8xye': 'احرص على ألا تغطي جانبي ساقيك بيديك',
  sa1bkn3o: 'حمّل صورة',
  pjenws00: 'حفظ',
  // EmptyProgressPhotosWidget
  j85l7ux4: 'اضغط على الزر في الأسفل وابدأ بتسجيل صور تقدمك',
  // PhoneNumberFormWidget
  '2ergkfc4': 'يُرجى اختيار أحد الخيارات من القائمة',
  // AddMealWidget
  '0ssn9t9u': 'التقط صورة لوجبتك... وأخبر مجتمعنا كم كانت رائعة',
  fz6y4pym: 'حمّل صورة',
  m2befefn: 'حفظ',
  j92dx9gm: 'يُرجى اختيار أحد الخيارات من القائمة',
  // AddWorkoutWidget
  n1upofeu: 'هل تشعر أنك أكملت هذا التمرين بشدة عالية؟',
  '0c9q32zh': 'رأيك...',
  q0jvgi1h: 'حفظ',
  pbdftra1: 'يُرجى اختيار أحد الخيارات من القائمة',
  // EmptyHabitsWidget
  '21dq1i8k': 'انتقل إلى جدول أنشطتك وابدأ بتسجيل تمارينك ووجباتك وشرب الماء والتأمل والخطوات لتكسب نقاط النشاط.',
  // EmptyPostsWidget
  '1wf6e5eq': 'يبدو أنه ليس لديك أي منشورات',
  // EmptyHabitsForFreshWidget
  b0zxqzs8: 'يبدو أنك لم تبدأ بعد',
  // ExerciseSetLogWidget
  unj060dd: 'يُرجى اختيار أحد الخيارات من القائمة',
  dqbypug4: 'يُرجى اختيار أحد الخيارات من القائمة',
};
