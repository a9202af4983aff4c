/*
 * Holds the Vietnamese wording of two legal texts, the staff terms of use and the privacy policy,
 * as one typed constant with no logic. Both texts share one shape: page headings and an
 * introduction, contact details, then an ordered list of sections with an id, a title, paragraphs
 * and bullets. The tests next to it compare that structure with the English text, so the section
 * order, the ids and the number of paragraphs and bullets are fixed across languages, while the
 * wording is free. Adding, splitting or moving an entry here therefore means doing the same in the
 * other languages.
 */
import type { LegalContent } from '../legal-types';

/**
 * Section numbers are typed into the titles, so inserting a section means renumbering the later
 * ones by hand. Ids stay in English and need to be unique only within one text:
 * 'member-information' appears in both, as section 5 of the terms and section 3 of the privacy
 * policy. A section without bullets keeps an empty array, since its length is read and compared.
 * Some sentences state concrete behaviour, such as sign-in sessions kept for twelve months, or
 * sign-out clearing the token and profile copy but keeping language and role, so a change in that
 * behaviour needs new wording here too.
 */
export const vi: LegalContent = {
  terms: {
    pageTitle: 'Điều khoản sử dụng',
    pageSubtitle: 'Quy định dành cho nhân viên câu lạc bộ sử dụng ứng dụng giải đấu Brelvo',
    intro:
      'Các điều khoản này điều chỉnh việc bạn sử dụng ứng dụng nhân viên Brelvo, công cụ mà giám đốc giải đấu, dealer và nhân viên sàn dùng để điều hành các giải poker trực tiếp tại các câu lạc bộ thành viên. Vui lòng đọc kỹ: khi đăng nhập, bạn xác nhận đã đọc, hiểu và chấp nhận các điều khoản này.',
    contactHeading: 'Câu hỏi về điều khoản',
    contactBody:
      'Nếu có điều gì chưa rõ trong các điều khoản này, hoặc bạn cho rằng ứng dụng đang bị sử dụng trái với chúng, hãy liên hệ đội vận hành Brelvo. Vui lòng ghi rõ câu lạc bộ và tên đăng nhập của bạn, nhưng tuyệt đối không gửi mật khẩu.',
    contactEmail: 'legal@brelvo.example',
    contactResponse: 'Chúng tôi phản hồi trong vòng hai ngày làm việc.',
    sections: [
      {
        id: 'acceptance',
        title: '1. Chấp nhận điều khoản',
        paragraphs: [
          'Ứng dụng nhân viên Brelvo được cung cấp cho các câu lạc bộ trong mạng lưới Brelvo và cho những người được câu lạc bộ tuyển dụng hoặc ký hợp đồng để điều hành giải đấu. Câu lạc bộ cấp tài khoản cho bạn; các điều khoản này áp dụng cho cá nhân bạn mỗi lần bạn sử dụng tài khoản đó.',
          'Nếu bạn không chấp nhận các điều khoản này, đừng đăng nhập. Câu lạc bộ của bạn có thể có nội quy và chính sách lao động riêng; khi các quy định đó chặt chẽ hơn, quy định chặt chẽ hơn sẽ được áp dụng.',
        ],
        bullets: [
          'Điều khoản áp dụng trên mọi thiết bị bạn đăng nhập, dù là điện thoại hay máy tính bảng.',
          'Việc chấp nhận điều khoản khi đăng nhập được ghi nhận cùng với phiên bản bạn đã chấp nhận.',
        ],
      },
      {
        id: 'accounts',
        title: '2. Tài khoản nhân viên và đăng nhập',
        paragraphs: [
          'Tài khoản của bạn là tài khoản cá nhân. Tài khoản mang vai trò và quyền hạn mà câu lạc bộ cấp cho bạn, và mọi thao tác thực hiện bằng tài khoản đều được ghi nhận dưới tên bạn.',
          'Hãy giữ bí mật mật khẩu và đổi mật khẩu ngay khi nghi ngờ có người khác biết. Đăng xuất khỏi thiết bị dùng chung vào cuối mỗi ca làm việc.',
          'Câu lạc bộ hoặc Brelvo có thể kết thúc một phiên đăng nhập bất cứ lúc nào, chẳng hạn khi thiết bị bị mất hoặc khi ca làm việc kết thúc; khi đó ứng dụng sẽ quay về trang đăng nhập.',
        ],
        bullets: [
          'Không bao giờ chia sẻ tài khoản hoặc để đồng nghiệp làm việc dưới tên bạn.',
          'Chỉ dùng chức năng "ghi nhớ đăng nhập" trên thiết bị được giao riêng cho bạn.',
          'Báo ngay cho quản lý câu lạc bộ khi thiết bị bị mất hoặc bị đánh cắp.',
        ],
      },
      {
        id: 'permitted-use',
        title: '3. Phạm vi sử dụng được phép',
        paragraphs: [
          'Bạn chỉ được dùng ứng dụng để làm công việc của mình tại câu lạc bộ đã cấp quyền truy cập: điều khiển đồng hồ giải đấu, xếp chỗ và chuyển bàn cho người chơi, ghi nhận loại người chơi và số chip, đăng ký hội viên và đọc các thông báo liên quan.',
          'Các chức năng bạn thấy phụ thuộc vào quyền hạn của bạn. Chức năng bị ẩn hoặc bị từ chối nghĩa là bạn không được sử dụng, và bạn không được tìm cách truy cập chức năng đó bằng cách khác.',
        ],
        bullets: [
          'Chỉ làm việc tại các câu lạc bộ có trong tài khoản của bạn.',
          'Dùng đúng vai trò (giám đốc giải đấu hoặc dealer) phù hợp với công việc hiện tại.',
        ],
      },
      {
        id: 'tournament-records',
        title: '4. Tính chính xác của dữ liệu giải đấu',
        paragraphs: [
          'Người chơi, quỹ thưởng và cơ quan quản lý đều dựa vào dữ liệu bạn ghi trong ứng dụng. Hãy nhập việc xếp chỗ, loại người chơi, số chip và chuyển level kịp thời và đúng như diễn ra tại bàn.',
          'Nếu nhập sai, hãy sửa lại trong ứng dụng càng sớm càng tốt và báo cho giám đốc giải đấu. Tuyệt đối không sửa dữ liệu nhằm làm lợi hoặc gây bất lợi cho bất kỳ người chơi nào.',
        ],
        bullets: [
          'Chỉ bắt đầu, tạm dừng hoặc tiếp tục đồng hồ theo chỉ đạo của giám đốc giải đấu.',
          'Xác nhận đúng người chơi và đúng ghế trước mỗi lần chuyển bàn hoặc loại người chơi.',
          'Chỉ bốc thăm lại bàn chung kết khi luật giải đấu yêu cầu.',
        ],
      },
      {
        id: 'member-information',
        title: '5. Thông tin hội viên',
        paragraphs: [
          'Trong khi làm việc, bạn sẽ thấy thông tin cá nhân của hội viên như họ tên, số điện thoại, giấy tờ tùy thân và ảnh chân dung. Bạn chỉ được dùng các thông tin này cho công việc đang thực hiện.',
          'Không sao chép thông tin hội viên ra khỏi ứng dụng, không chụp ảnh màn hình và không trao đổi thông tin của hội viên với người không cần đến nó trong công việc. Chính sách bảo mật giải thích cách thông tin này được bảo vệ.',
        ],
        bullets: [
          'Chỉ chụp ảnh giấy tờ tùy thân khi hội viên biết và chỉ trong quy trình đăng ký.',
          'Chỉ khóa hồ sơ hội viên khi có lý do được câu lạc bộ ghi nhận.',
        ],
      },
      {
        id: 'devices',
        title: '6. Thiết bị và bảo mật',
        paragraphs: [
          'Chỉ sử dụng ứng dụng trên thiết bị đã được câu lạc bộ phê duyệt, có khóa màn hình và đã cập nhật hệ điều hành mới nhất. Không cài đặt ứng dụng trên thiết bị đã root hoặc bị can thiệp.',
          'Quyền truy cập có thể bị giới hạn trong mạng của câu lạc bộ. Nếu ứng dụng báo địa chỉ IP của bạn không được phép, có thể bạn đang ở ngoài mạng cho phép; hãy liên hệ quản trị viên thay vì tìm cách vượt qua giới hạn này.',
        ],
        bullets: [
          'Không để thiết bị đang đăng nhập ở khu vực sàn mà không có người trông coi.',
          'Không kết nối tới hệ thống qua proxy hoặc VPN chưa được phê duyệt.',
        ],
      },
      {
        id: 'prohibited-conduct',
        title: '7. Hành vi bị cấm',
        paragraphs: [
          'Bạn không được sử dụng ứng dụng theo cách gây hại cho người chơi, câu lạc bộ, Brelvo hoặc tính công bằng của trò chơi.',
          'Vi phạm các quy định này có thể khiến tài khoản của bạn bị đình chỉ ngay lập tức và có thể được báo cáo cho câu lạc bộ, cũng như cho cơ quan chức năng khi pháp luật yêu cầu.',
        ],
        bullets: [
          'Tiết lộ cho người chơi thông tin về ván bài, số chip hoặc sơ đồ chỗ ngồi.',
          'Thử nghiệm, dò quét hoặc gây quá tải hệ thống, hoặc đọc dữ liệu mà bạn không có quyền xem.',
          'Tự động hóa ứng dụng hoặc trích xuất dữ liệu bằng script hay công cụ khác.',
          'Sử dụng ứng dụng khi không trong ca làm việc.',
        ],
      },
      {
        id: 'availability',
        title: '8. Tính sẵn sàng và thay đổi dịch vụ',
        paragraphs: [
          'Brelvo nỗ lực duy trì dịch vụ trong giờ hoạt động của câu lạc bộ, nhưng dịch vụ có thể bị gián đoạn do bảo trì, cập nhật hoặc nguyên nhân ngoài tầm kiểm soát. Mỗi câu lạc bộ phải có phương án thủ công để điều hành đồng hồ và xếp chỗ người chơi.',
          'Chúng tôi liên tục cải tiến ứng dụng. Các tính năng có thể được bổ sung, thay đổi hoặc ngừng cung cấp; khi thay đổi ảnh hưởng đến cách bạn làm việc, câu lạc bộ sẽ được thông báo trước.',
        ],
        bullets: [],
      },
      {
        id: 'suspension',
        title: '9. Đình chỉ và chấm dứt',
        paragraphs: [
          'Câu lạc bộ có thể đình chỉ hoặc đóng tài khoản của bạn bất cứ lúc nào, chẳng hạn khi hợp đồng kết thúc hoặc vai trò của bạn thay đổi. Brelvo có thể đình chỉ tài khoản đe dọa đến an ninh hoặc tính toàn vẹn của dịch vụ.',
          'Khi tài khoản bị đóng, quyền sử dụng ứng dụng của bạn chấm dứt ngay. Dữ liệu bạn đã tạo vẫn thuộc về câu lạc bộ theo quy định của pháp luật và của câu lạc bộ.',
        ],
        bullets: [],
      },
      {
        id: 'liability',
        title: '10. Trách nhiệm',
        paragraphs: [
          'Ứng dụng hỗ trợ công việc của bạn nhưng không thay thế sự phán đoán của bạn hay luật giải đấu. Các quyết định tại bàn vẫn thuộc về giám đốc giải đấu và câu lạc bộ.',
          'Trong phạm vi pháp luật cho phép, Brelvo không chịu trách nhiệm về thiệt hại do nhập liệu sai, do sử dụng trái với các điều khoản này, hoặc do gián đoạn dịch vụ mà phương án thủ công lẽ ra có thể xử lý.',
        ],
        bullets: [],
      },
      {
        id: 'changes-law',
        title: '11. Thay đổi điều khoản và luật áp dụng',
        paragraphs: [
          'Chúng tôi có thể cập nhật các điều khoản này. Phiên bản và ngày hiệu lực ở đầu trang cho biết văn bản nào đang được áp dụng; khi phiên bản thay đổi, bạn sẽ được yêu cầu chấp nhận điều khoản mới ở lần đăng nhập tiếp theo.',
          'Các điều khoản này được điều chỉnh bởi pháp luật Việt Nam. Tranh chấp trước hết được trao đổi thiện chí giữa bạn, câu lạc bộ và Brelvo; nếu không giải quyết được sẽ được đưa ra tòa án có thẩm quyền.',
        ],
        bullets: [],
      },
    ],
  },
  privacy: {
    pageTitle: 'Chính sách bảo mật',
    pageSubtitle: 'Cách ứng dụng nhân viên Brelvo xử lý thông tin của nhân viên và hội viên',
    intro:
      'Chính sách này giải thích ứng dụng nhân viên Brelvo thu thập những thông tin gì về bạn với tư cách nhân viên câu lạc bộ và về các hội viên, người chơi mà bạn phục vụ, lý do thu thập, thời gian lưu giữ và các quyền của bạn. Brelvo xử lý thông tin này thay mặt cho các câu lạc bộ trong mạng lưới Brelvo.',
    contactHeading: 'Liên hệ bộ phận bảo mật',
    contactBody:
      'Mọi câu hỏi về chính sách này, yêu cầu xem hoặc chỉnh sửa thông tin của bạn và báo cáo nghi ngờ về sự cố dữ liệu xin gửi tới bộ phận bảo mật của Brelvo.',
    contactEmail: 'privacy@brelvo.example',
    contactResponse:
      'Chúng tôi xác nhận đã nhận trong vòng hai ngày làm việc và trả lời yêu cầu trong vòng ba mươi ngày.',
    sections: [
      {
        id: 'scope',
        title: '1. Phạm vi áp dụng',
        paragraphs: [
          'Chính sách này áp dụng cho ứng dụng nhân viên Brelvo trên điện thoại, máy tính bảng và hệ thống phía sau. Chính sách áp dụng cho nhân viên đăng nhập và cho các hội viên, người chơi có hồ sơ do nhân viên xử lý.',
          'Mỗi câu lạc bộ tự quyết định mục đích và cách thức sử dụng thông tin hội viên trong hoạt động của mình; Brelvo xử lý thông tin đó cho câu lạc bộ theo thỏa thuận bằng văn bản. Đối với tài khoản nhân viên, Brelvo và câu lạc bộ cùng chịu trách nhiệm.',
        ],
        bullets: [],
      },
      {
        id: 'staff-information',
        title: '2. Thông tin về nhân viên',
        paragraphs: [
          'Để cấp tài khoản cho bạn, chúng tôi lưu họ tên, tên đăng nhập, địa chỉ e-mail, số điện thoại, vai trò, quyền hạn và các câu lạc bộ nơi bạn làm việc.',
          'Mỗi lần bạn đăng nhập, chúng tôi ghi nhận một phiên: thời điểm, tên thiết bị, phiên bản và nền tảng của ứng dụng, địa chỉ mạng gửi yêu cầu và phiên bản các văn bản pháp lý bạn đã chấp nhận.',
        ],
        bullets: [
          'Thông tin tài khoản do câu lạc bộ cung cấp.',
          'Các phiên đăng nhập và thiết bị đã mở phiên.',
          'Các thao tác bạn thực hiện trong ứng dụng, như thay đổi chỗ ngồi và điều khiển đồng hồ.',
        ],
      },
      {
        id: 'member-information',
        title: '3. Thông tin về hội viên và người chơi',
        paragraphs: [
          'Các câu lạc bộ đăng ký hội viên qua ứng dụng. Hồ sơ hội viên có thể gồm họ tên, biệt danh, mã hội viên, số điện thoại, địa chỉ e-mail, quốc gia, ngày sinh, ảnh chân dung, ảnh giấy tờ tùy thân và người giới thiệu.',
          'Trong các giải đấu, ứng dụng ghi nhận lượt tham gia, chỗ ngồi, số chip, thời điểm bị loại, thanh toán và kết quả của từng người chơi.',
        ],
        bullets: [
          'Giấy tờ tùy thân chỉ được thu thập khi pháp luật yêu cầu câu lạc bộ xác minh hội viên.',
          'Ảnh được chụp trong ứng dụng và không được lưu vào thư viện ảnh của thiết bị.',
        ],
      },
      {
        id: 'purposes',
        title: '4. Mục đích sử dụng thông tin',
        paragraphs: [
          'Chúng tôi sử dụng thông tin để điều hành giải đấu công bằng và chính xác, lưu giữ hồ sơ hội viên, bảo vệ tài khoản khỏi bị lạm dụng và giúp câu lạc bộ thực hiện nghĩa vụ pháp lý.',
          'Chúng tôi không bán thông tin cá nhân và không dùng thông tin cho quảng cáo. Thông tin chỉ được dùng cho mục đích khác khi có căn cứ pháp lý và, khi cần, có sự đồng ý.',
        ],
        bullets: [
          'Vận hành giải đấu: đồng hồ, xếp chỗ, kết quả và hồ sơ giải thưởng.',
          'Bảo mật: phát hiện đăng nhập bất thường và kết thúc các phiên không còn cần thiết.',
          'Nghĩa vụ pháp lý: xác minh danh tính và lưu trữ hồ sơ.',
        ],
      },
      {
        id: 'sharing',
        title: '5. Chia sẻ và tiết lộ thông tin',
        paragraphs: [
          'Trong một câu lạc bộ, thông tin chỉ hiển thị cho nhân viên có quyền hạn cần đến nó. Các câu lạc bộ cùng tổ chức chỉ xem được thông tin của nhau khi tổ chức đã sắp xếp như vậy.',
          'Chúng tôi chia sẻ thông tin với các nhà cung cấp dịch vụ lưu trữ và hỗ trợ làm việc theo hợp đồng và cam kết bảo mật, và với cơ quan chức năng khi pháp luật bắt buộc.',
        ],
        bullets: [
          'Nhà cung cấp dịch vụ: lưu trữ tại trung tâm dữ liệu, gửi e-mail và báo cáo lỗi.',
          'Cơ quan chức năng: chỉ khi có yêu cầu hợp pháp, được xem xét trước khi cung cấp.',
        ],
      },
      {
        id: 'retention',
        title: '6. Thời gian lưu giữ',
        paragraphs: [
          'Dữ liệu phiên đăng nhập được lưu mười hai tháng để điều tra sự cố bảo mật. Dữ liệu giải đấu được lưu trong thời gian mà nghĩa vụ lưu trữ hồ sơ theo pháp luật của câu lạc bộ yêu cầu.',
          'Hồ sơ hội viên được lưu khi tư cách hội viên còn hiệu lực, sau đó được xóa hoặc ẩn danh theo lịch lưu trữ của câu lạc bộ, trừ khi pháp luật yêu cầu thời hạn dài hơn.',
        ],
        bullets: [],
      },
      {
        id: 'security',
        title: '7. Bảo vệ thông tin',
        paragraphs: [
          'Thông tin được mã hóa khi truyền giữa ứng dụng và hệ thống. Mật khẩu chỉ được lưu dưới dạng băm có muối, và mã truy cập hết hạn sau một thời gian ngắn.',
          'Quyền truy cập được giới hạn theo vai trò và quyền hạn, có thể bị giới hạn theo địa chỉ mạng của câu lạc bộ, và các thao tác quan trọng đều được ghi nhật ký. Nhân viên được đào tạo về cách xử lý thông tin hội viên.',
        ],
        bullets: [
          'Có thể kết thúc phiên đăng nhập từ xa khi thiết bị bị mất.',
          'Ảnh giấy tờ tùy thân được lưu riêng với quyền truy cập chặt chẽ hơn.',
        ],
      },
      {
        id: 'device-storage',
        title: '8. Dữ liệu ứng dụng lưu trên thiết bị',
        paragraphs: [
          'Ứng dụng chỉ lưu những gì cần để hoạt động: mã phiên đăng nhập, bản sao hồ sơ của bạn, câu lạc bộ hiện tại, vai trò và ngôn ngữ đã chọn.',
          'Mã đăng nhập được lưu trong vùng lưu trữ bảo mật của thiết bị. Khi đăng xuất, mã đăng nhập và bản sao hồ sơ bị xóa; ngôn ngữ và vai trò đã chọn được giữ lại để ứng dụng mở ra như lần trước.',
        ],
        bullets: [],
      },
      {
        id: 'rights',
        title: '9. Quyền của bạn',
        paragraphs: [
          'Bạn có quyền yêu cầu xem thông tin chúng tôi lưu về bạn, yêu cầu chỉnh sửa hoặc bổ sung, yêu cầu xóa khi không còn cần thiết, và phản đối hoặc hạn chế việc sử dụng thông tin.',
          'Hội viên thực hiện các quyền này thông qua câu lạc bộ; nhân viên có thể liên hệ trực tiếp câu lạc bộ hoặc bộ phận bảo mật của Brelvo. Bạn cũng có thể khiếu nại tới cơ quan có thẩm quyền về bảo vệ dữ liệu cá nhân.',
        ],
        bullets: [
          'Nhận bản sao thông tin của bạn.',
          'Chỉnh sửa thông tin không chính xác.',
          'Xóa, phản đối và hạn chế xử lý trong phạm vi pháp luật cho phép.',
          'Rút lại sự đồng ý khi việc xử lý dựa trên sự đồng ý.',
        ],
      },
      {
        id: 'changes',
        title: '10. Thay đổi chính sách',
        paragraphs: [
          'Chúng tôi xem xét lại chính sách này ít nhất mỗi năm một lần và mỗi khi ứng dụng thay đổi cách xử lý thông tin.',
          'Phiên bản và ngày hiệu lực được hiển thị ở đầu trang. Khi phiên bản thay đổi, bạn sẽ được yêu cầu chấp nhận chính sách mới ở lần đăng nhập tiếp theo.',
        ],
        bullets: [],
      },
    ],
  },
};
