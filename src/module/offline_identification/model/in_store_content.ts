import header from '@/assets/images/expert/bg_identification.jpg';
import expert1 from '@/assets/images/expert/expert_1.svg';
import expert2 from '@/assets/images/expert/expert_2.svg';
import expert3 from '@/assets/images/expert/expert_3.svg';

// What the in-store home page shows of the appraisal centre. The texts, phones and the address are
// content settings (build-time variables) with the app's own defaults.

export interface Expert {
  peoplePictures: string;
  name: string;
  position: string;
}

export interface ServeStep {
  title: string;
  content: string;
}

export interface CenterInfo {
  identification: string;
  url: string;
  phone: string;
  address: string;
  expertTeam: Expert[];
  serveInfo: ServeStep[];
}

/** The customer-service phone named in the appointment's confirmation. */
export const SERVICE_PHONE: string = import.meta.env.VITE_SERVICE_PHONE || '400-000-0000';

const SERVE_INFO: ServeStep[] = [
  {
    title: '1、先进的仪器检测',
    content:
      '对文物艺术品进行成分分析、脱玻化结构分析、锈蚀层衍射分析、微观观测分析、C14测年分析、拉曼光谱分析、热释光测年分析、光释光泽测年分析等科技检测。',
  },
  { title: '2、对比物理数据', content: '将检测结果与样本数据进行比对，判断对应的物理属性。' },
  { title: '3、专家团队研讨', content: '由行业权威专家组成鉴定工作组，结合科技检测结果对文物艺术品进行鉴定和复核。' },
  { title: '4、给复分析报告', content: '给出权威鉴定分析报告以。' },
];

/** The centre as the app ships it. */
export function defaultCenterInfo(): CenterInfo {
  return {
    identification:
      import.meta.env.VITE_CENTRE_INTRODUCTION ||
      '栖珑阁鉴定中心配备专业检测实验室与专家团队，面向藏友提供文物艺术品的到店鉴定服务：科学仪器检测与专家目鉴相结合，出具权威鉴定分析报告。',
    url: header,
    phone: import.meta.env.VITE_CENTRE_PHONE || '400-000-0000',
    address: import.meta.env.VITE_CENTRE_ADDRESS || '栖珑阁鉴定中心（以门店公示地址为准）',
    expertTeam: [
      { peoplePictures: expert1, name: '陶瓷组专家', position: '陶瓷' },
      { peoplePictures: expert2, name: '书画组专家', position: '书画' },
      { peoplePictures: expert3, name: '杂项组专家', position: '杂项' },
    ],
    serveInfo: SERVE_INFO,
  };
}
