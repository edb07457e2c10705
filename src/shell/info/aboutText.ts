/*
 * Holds the wording of the about page, split by whether it follows the language. ABOUT_WORDS has
 * one full set of texts per language, while MAKER and ABOUT_SECTIONS are shown the same in both.
 */
import type { UiLanguage } from '../../core/ui/language';

/** The maker as the about page presents it; section headings and the name lines stay as they are in both languages. */
export const MAKER = {
  brand: 'LANX',
  company: '岚序美业科技有限公司',
  lab: '岚序皮肤护理研究实验室',
} as const;

/**
 * Each pair is Chinese first, then English, and both halves appear in one heading. The const
 * assertion keeps the pairs as fixed tuples, so their order is part of the type.
 */
export const ABOUT_SECTIONS = {
  introduction: ['企业简介', 'Brief Introduction to Enterprises'],
  vision: ['企业愿景', 'Enterprise Vision'],
  mission: ['企业使命', 'Brand vision'],
  values: ['企业价值观', 'Corporate Values'],
} as const;

/**
 * On the page founded is the first paragraph and values the last line.
 */
interface AboutWords {
  heading: string;
  founded: string;
  network: string;
  vision: string;
  mission: string;
  values: string;
}

/**
 * The compiler rejects a language that lacks any of these texts, so no fallback is needed when
 * reading them.
 */
export const ABOUT_WORDS: Readonly<Record<UiLanguage, AboutWords>> = {
  zh: {
    heading: '关于我们',
    founded: '公司成立于2012年，是一家集美容仪器研发、生产、销售与美业教育培训于一体的综合性企业，服务于各地的经销商、门店和护理师。',
    network: '每一款产品上市前都要经过实验室的安全性与功效检测。公司以联网的智能设备把手机应用、护理仪器和护理产品连为一体，让机构随时了解设备的状态，让顾客清楚每一次护理。',
    vision: '让每一家门店都拥有值得信赖的智能护理。',
    mission: '以科技与专业，守护每一位顾客的自然之美。',
    values: '诚信为本，创新为先。',
  },
  en: {
    heading: 'About us',
    founded:
      'Founded in 2012, the company brings together the research, production and sale of beauty equipment with education and training for the beauty trade, serving distributors, stores and therapists in many regions.',
    network:
      'Every product passes laboratory tests for safety and effect before it reaches the market. Networked smart devices join the phone app, the treatment instruments and the care products, so that organizations always know the state of their equipment and customers can follow every treatment.',
    vision: 'Trusted smart care in every store.',
    mission: 'To protect the natural beauty of every customer with technology and expertise.',
    values: 'Integrity first, innovation always.',
  },
};
