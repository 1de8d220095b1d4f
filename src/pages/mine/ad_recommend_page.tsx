/*
 * Supplies fixed texts and a storage key to PersonalSwitchPage, and keeps no state of its own.
 */
import { PersonalSwitchPage, paragraphs } from './personal_switch_page';

/** The switch for personalised content, kept in the stored "AdRecommend", with what it changes. */
export function AdRecommendPage() {
  // Each string given to paragraphs is one paragraph of the note or explanation, so new wording
  // that should stand apart needs its own argument.
  return (
    <PersonalSwitchPage
      title="个性化推荐"
      storageKey="AdRecommend"
      label="个性化内容"
      note={paragraphs(
        '开启个性化推送后，我们将根据您的喜好推荐内容。',
        '若你选择关闭，你看到的内容数量不会减少，但本产品将不再向你展示个性化内容，你看到的内容将可能与你的偏好相关度降低。',
      )}
      heading="关于个性化内容"
      explanation={paragraphs(
        '为向您展示相关性更高的信息，提供更便捷和个性化的服务，我们会基于您提供的个人信息，通过计算机算法向您推荐您可能感兴趣的内容。',
        '为此，我们可能使用的个人信息主要有：设备信息、地理位置信息、您的浏览记录（您的关注、浏览）和点击操作记录 (兴趣、点击、搜索、点赞、收藏、分享、评论、发布记录及有关行为）。我们会使用计算机算法对上述信息进行自动计算和分析，以此来提取您的个性化特征，并向您推荐您可能感兴趣的内容。',
        '当你对具体信息内容不感兴趣，你可以在页面上点击更多按钮，选择「不感兴趣」，我们会基于你的反馈调整策略。',
        '我们严格遵守法律、法规的相关规定，尊重并保护用户隐私。',
      )}
    />
  );
}
