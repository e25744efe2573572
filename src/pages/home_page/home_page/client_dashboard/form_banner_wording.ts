import type { TextKey } from '@/zephra/texts/texts';

export interface FormBannerKeys {
  readonly title: TextKey;
  readonly message: TextKey;
}

/** Onboarding forms get the welcome; every other type (an empty one too) the check-in wording. */
export function formBannerKeys(formType: string): FormBannerKeys {
  return formType === 'onboarding'
    ? { title: 'banner_onboarding_title', message: 'banner_onboarding_message' }
    : { title: 'banner_check_in_title', message: 'banner_check_in_message' };
}
