/**
 * Builds two complete HTML documents, the user agreement and the privacy policy, once when the
 * module is loaded, and exports them as strings that the agreement routes send unchanged. A
 * document is a title, a date and a list of sections, and one template function turns these into
 * headings and paragraphs. No rendering happens per request, so a changed wording shows only after
 * the module is loaded again.
 */
interface Section {
  heading: string
  paragraphs: string[]
}

/**
 * Inserts its arguments into the markup as they stand, without escaping, so they must already be
 * valid HTML text: a literal ampersand or angle bracket has to be written as an entity. `updated`
 * is display text and is not parsed as a date.
 */
function page(title: string, updated: string, sections: Section[]): string {
  // Sections and their paragraphs keep the order of the arrays; a section without paragraphs would
  // leave just its heading.
  const body = sections
    .map((s) => `<h2>${s.heading}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  .updated { text-align: center; color: #6e6e6e; font-size: 13px; margin: 0 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 0 0 8px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${title}</h1>
<p class="updated">更新日期：${updated}</p>
${body}
</body>
</html>
`
}

export const userAgreementPage = page('澄岳检测用户协议', '2024年1月1日', [
  {
    heading: '一、协议的范围',
    paragraphs: [
      '本协议是您与浙江澄岳检测技术有限公司（以下简称“澄岳检测”或“我们”）之间就使用“澄岳检测”移动应用（以下简称“本应用”）所订立的协议。您点击同意或使用本应用，即表示您已阅读并同意本协议的全部条款。',
    ],
  },
  {
    heading: '二、账号的使用',
    paragraphs: [
      '员工用户使用公司分配的账号和密码登录；客户用户使用在我们处登记的手机号码和短信验证码登录。',
      '您应妥善保管账号、密码及验证码，不得转借他人使用。因您保管不善造成的损失由您自行承担。',
    ],
  },
  {
    heading: '三、服务内容',
    paragraphs: [
      '本应用为员工提供请假、外出、派工、打卡、设备借用与归还及审批等办公服务，为客户提供派工下单、检测报告送达需求、合同及作业量确认、资料签收和来访确认等服务。',
    ],
  },
  {
    heading: '四、用户的义务',
    paragraphs: [
      '您应保证所填写和上传的信息真实、准确、完整，不得利用本应用从事违反法律法规或损害他人合法权益的活动。',
    ],
  },
  {
    heading: '五、协议的变更与终止',
    paragraphs: [
      '我们可能根据业务需要修订本协议，修订后的协议将在本应用内公布。您可以随时在“关于澄岳”中注销账号，注销后我们将停止为您提供服务。',
    ],
  },
  {
    heading: '六、联系我们',
    paragraphs: ['如您对本协议有任何疑问，可通过本应用的“意见反馈”与我们联系。'],
  },
])

export const privacyPolicyPage = page('澄岳检测隐私政策', '2024年1月1日', [
  {
    heading: '一、我们收集的信息',
    paragraphs: [
      '为提供服务，我们会收集您的账号信息（姓名或手机号码）、设备标识、系统版本、网络地址和操作日志，用于登录校验、安全保障和优化应用性能。',
      '在您使用打卡、外出记录和位置上报功能时，我们会收集您的位置信息；在您拍照或选择图片上传时，我们会使用相机或相册。',
    ],
  },
  {
    heading: '二、信息的使用',
    paragraphs: [
      '我们仅在提供本应用服务所必需的范围内使用您的信息，例如完成审批流转、记录考勤、向您推送待办和通知消息。',
    ],
  },
  {
    heading: '三、信息的共享',
    paragraphs: [
      '除法律法规另有规定或取得您的同意外，我们不会向第三方提供您的个人信息。为实现位置解析和消息推送，我们会使用地图服务和推送服务提供商的服务。',
    ],
  },
  {
    heading: '四、信息的存储与保护',
    paragraphs: [
      '您的信息存储于中华人民共和国境内的服务器上，我们采取加密传输、访问控制等措施保护您的信息安全。',
    ],
  },
  {
    heading: '五、您的权利',
    paragraphs: [
      '您可以在系统设置中关闭位置、相机等权限，也可以在“关于澄岳”中注销账号。注销后，我们将依法删除或匿名化处理您的个人信息。',
    ],
  },
  {
    heading: '六、联系我们',
    paragraphs: ['如您对本政策有任何疑问，可通过本应用的“意见反馈”与我们联系。'],
  },
])
