import { usePlayResponsiblyPageQuery } from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import { InfoPageView } from '@/account/info/InfoPageView';
import { useInfoPage } from '@/account/info/useInfoPage';
import { t } from '@/i18n';
import { EmptyText } from '@/ui/LoadStates';

/** Playing responsibly and where to get help: HTML kept on the backend, beside the terms. */
export function PlayResponsiblyScreen() {
  const page = useInfoPage(usePlayResponsiblyPageQuery);
  if (page.failed && isNotOffered(page.error)) {
    return <EmptyText testID="play-responsibly-not-offered" text={t('not_offered')} />;
  }
  return (
    <InfoPageView
      testID="play-responsibly-page"
      html={page.html}
      loading={page.loading}
      failed={page.failed}
      onRetry={page.retry}
    />
  );
}
