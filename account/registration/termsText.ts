/**
 * The terms of use shown on the terms screen, in one justified paragraph. The wording is the
 * deployment's to set; a deployment replaces this text with its own.
 */
export const TERMS_TEXT =
  'Dengan memuat turun, mendaftar dan menggunakan aplikasi ORVANA, anda bersetuju bahawa terma dan syarat ini merupakan ' +
  'satu perjanjian antara anda sebagai pengguna dengan Kerajaan Negeri Sarvel. Sila baca terma dan syarat ini dengan teliti ' +
  'sebelum menggunakan sebarang perkhidmatan yang disediakan. Semua amaun dan caj yang dipaparkan dalam aplikasi ini ' +
  'dinyatakan dalam mata wang kebangsaan, iaitu Ringgit Malaysia (RM). Kerajaan Negeri tidak akan bertanggungjawab ke atas ' +
  'sebarang kerugian akibat bayaran yang dibuat dengan nombor akaun atau butiran pembayaran yang salah, ataupun bayaran yang ' +
  'ditolak oleh bank atau institusi kewangan anda. Pengguna bertanggungjawab untuk memastikan semua maklumat yang dimasukkan ' +
  'adalah tepat dan lengkap sebelum sesuatu transaksi disahkan. Pengesahan pembayaran akan dipaparkan pada skrin sebaik sahaja ' +
  'transaksi selesai dan juga akan dihantar ke alamat emel anda yang berdaftar. Resit yang dicetak daripada pengesahan tersebut ' +
  'adalah sah dan boleh digunakan sebagai bukti pembayaran. Sebarang pertanyaan berkaitan bayaran balik hendaklah dirujuk terus ' +
  'kepada agensi atau jabatan kerajaan yang berkenaan, mengikut prosedur yang ditetapkan oleh agensi tersebut. Segala butiran ' +
  'pembayaran yang dimasukkan di portal pembayaran dalam talian Paylor akan disulitkan bagi melindungi keselamatan dan ' +
  'kerahsiaan maklumat anda. Kerajaan Negeri tidak menjamin bahawa perkhidmatan ' +
  'akan sentiasa tersedia tanpa gangguan dan tidak bertanggungjawab atas kelewatan yang berpunca daripada gangguan rangkaian ' +
  'atau sistem pihak ketiga. Kerajaan Negeri berhak untuk menamatkan akses anda kepada aplikasi ini, meminda terma dan syarat ' +
  'ini, atau mengubah, menggantung atau menghentikan mana-mana perkhidmatan pada bila-bila masa, sama ada dengan atau tanpa ' +
  'notis terlebih dahulu. Penggunaan aplikasi yang berterusan selepas sebarang pindaan dibuat bermakna anda menerima terma dan ' +
  'syarat yang telah dipinda. Jika anda tidak bersetuju dengan mana-mana bahagian terma dan syarat ini, sila berhenti ' +
  'menggunakan aplikasi ini dan hubungi pihak Kerajaan Negeri untuk sebarang pertanyaan lanjut.';
