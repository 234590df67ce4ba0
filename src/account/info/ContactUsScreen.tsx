import { useContactUsQuery } from '@/api/apiSlice';
import { InfoPageView } from './InfoPageView';
import { useInfoPage } from './useInfoPage';

/** How to reach the operator: HTML kept on the backend. */
export function ContactUsScreen() {
  const page = useInfoPage(useContactUsQuery);
  return (
    <InfoPageView
      testID="contact-us-page"
      html={page.html}
      loading={page.loading}
      failed={page.failed}
      onRetry={page.retry}
    />
  );
}

export default ContactUsScreen;
