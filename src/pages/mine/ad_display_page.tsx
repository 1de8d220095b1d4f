import { PersonalSwitchPage, paragraphs } from './personal_switch_page';

/** The switch for personalised advertisements, kept in the stored "AdDisplay", with what it changes. */
export function AdDisplayPage() {
  return (
    <PersonalSwitchPage
      title="个性化广告展示"
      storageKey="AdDisplay"
      label="个性化广告展示"
      note={
        '开启个性化广告推送后，我们将根据您的喜好推荐广告。\n' +
        '若你选择关闭，你看到的广告数量不会减少，但本产品将不再向你展示个性化广告，你看到的广告将可能与你的偏好相关度降低。'
      }
      heading="关于个性化广告"
      explanation={paragraphs(
        '个性化广告推荐技术是一种常见、通行、安全的广告兴趣度适度匹配技术。',
        '为了您获取对您更有价值的广告信息、节约您的成本，向您提供个性化的广告服务，可以供您在应用中收到您可能更感兴趣的广告内容。',
        '我们应用上的广告主，会选择投放个性化广告，以提供对您更有价值更契合您需求的的信息。在向您展示广告的过程中，我们努力运用先进技术妥善保护您的隐私。',
        '我们严格遵守法律、法规的相关规定，尊重并保护用户隐私。',
      )}
    />
  );
}
